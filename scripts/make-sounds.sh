#!/usr/bin/env bash
# Makes Gridelle's seven short interface sounds (mp3) into src/sounds/.
# Every sound is synthesised here from tones and noise, so the files are our own.
# Needs sox with mp3 support: apt-get install sox libsox-fmt-mp3
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/src/sounds"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

rate=44100
# Repeatable output: the same script gives the same files (noise included).
export SOX_OPTS="-R"
# Quiet on purpose: interface sounds sit well under speech and music.
peak=-14

# tone NAME SECONDS SYNTH-ARGS... : one mono voice with a short fade in and out.
tone() {
  local name="$1" seconds="$2"
  shift 2
  sox -n -r "$rate" -c 1 -b 16 "$tmp/$name.wav" synth "$seconds" "$@" fade q 0.003 "$seconds" 0.02
}

# finish NAME PARTS... : joins the parts, levels the result and writes NAME.mp3.
finish() {
  local name="$1"
  shift
  sox "$@" "$tmp/$name-joined.wav"
  sox "$tmp/$name-joined.wav" -C 128 "$out/$name.mp3" norm "$peak"
}

# Tap: a soft click, a short high tone that dies away at once.
tone tap 0.045 sine 1500
sox "$tmp/tap.wav" "$tmp/tap-env.wav" fade p 0 0 0.04
finish button_click "$tmp/tap-env.wav"

# Typing: a tiny filtered noise tick.
sox -n -r "$rate" -c 1 -b 16 "$tmp/tick.wav" synth 0.03 pinknoise fade p 0 0 0.028 highpass 1800 lowpass 6000
finish typing "$tmp/tick.wav"

# Reveal: a rising sweep.
tone sweep 0.28 sine 500-1400
finish reveal "$tmp/sweep.wav"

# Check right: two rising notes (A5, E6).
tone ok1 0.11 sine 880
tone ok2 0.16 sine 1318.5
finish check_ok "$tmp/ok1.wav" "$tmp/ok2.wav"

# Check wrong: two falling low notes with a soft square edge.
tone no1 0.12 square 311
tone no2 0.2 square 233
sox "$tmp/no1.wav" "$tmp/no1-soft.wav" lowpass 1200
sox "$tmp/no2.wav" "$tmp/no2-soft.wav" lowpass 1200
finish check_wrong "$tmp/no1-soft.wav" "$tmp/no2-soft.wav"

# Solved: a bright major arpeggio (C5 E5 G5 C6) with the last note held.
tone s1 0.12 sine 523.25
tone s2 0.12 sine 659.25
tone s3 0.12 sine 783.99
tone s4 0.5 sine 1046.5
sox "$tmp/s4.wav" "$tmp/s4-tail.wav" fade p 0 0 0.4
finish solved "$tmp/s1.wav" "$tmp/s2.wav" "$tmp/s3.wav" "$tmp/s4-tail.wav"

ls -l "$out"/*.mp3
