/**
 * English inflection for fill answers and for the clue words that must agree with them.
 * Where the spelling rule is ambiguous (potatoes or pianos, visited or admitted) every
 * candidate is made and the word-frequency table picks the attested one.
 */

/** How often a word occurs in the reference corpus (WordNet's glosses); 0 for unknown words. */
export type Frequency = (word: string) => number;

/**
 * The names stand for grammatical slots, not literal endings: 'ed' is the simple past, so "take"
 * with 'ed' gives "took".
 */
export type VerbForm = 's' | 'ed' | 'ing';

/**
 * "y" is left out and therefore counts as a consonant, which is what turns "city" into "cities"
 * while "day" keeps its y.
 */
const VOWELS = 'aeiou';

/**
 * Looked up before any spelling rule, and a hit is the sole, certain candidate. Some entries are
 * regular words whose ending the rules would leave in doubt: "stomach" ends in -ach, "potato" in a
 * consonant and -o. A fill answer still needs the listed spelling to occur in the corpus.
 */
const IRREGULAR_PLURALS: Record<string, string> = {
  man: 'men',
  woman: 'women',
  child: 'children',
  person: 'people',
  foot: 'feet',
  tooth: 'teeth',
  goose: 'geese',
  mouse: 'mice',
  louse: 'lice',
  ox: 'oxen',
  die: 'dice',
  penny: 'pennies',
  leaf: 'leaves',
  knife: 'knives',
  life: 'lives',
  wife: 'wives',
  half: 'halves',
  wolf: 'wolves',
  calf: 'calves',
  shelf: 'shelves',
  thief: 'thieves',
  loaf: 'loaves',
  elf: 'elves',
  self: 'selves',
  sheaf: 'sheaves',
  hoof: 'hooves',
  scarf: 'scarves',
  potato: 'potatoes',
  tomato: 'tomatoes',
  hero: 'heroes',
  echo: 'echoes',
  veto: 'vetoes',
  torpedo: 'torpedoes',
  cactus: 'cacti',
  fungus: 'fungi',
  nucleus: 'nuclei',
  crisis: 'crises',
  thesis: 'theses',
  analysis: 'analyses',
  basis: 'bases',
  axis: 'axes',
  datum: 'data',
  medium: 'media',
  criterion: 'criteria',
  phenomenon: 'phenomena',
  bacterium: 'bacteria',
  stomach: 'stomachs',
  monarch: 'monarchs',
  epoch: 'epochs',
  patriarch: 'patriarchs',
  matriarch: 'matriarchs',
  eunuch: 'eunuchs',
};

/** Nouns whose plural is the singular or that have none; their sentences cannot be made plural. */
const INVARIANT_NOUNS = new Set([
  'sheep',
  'deer',
  'fish',
  'moose',
  'swine',
  'bison',
  'species',
  'series',
  'aircraft',
  'spacecraft',
  'offspring',
  'salmon',
  'trout',
  'cattle',
  'news',
  'means',
  'information',
  'equipment',
  'furniture',
  'advice',
  'money',
  'music',
  'police',
  'people',
  'clothing',
]);

/** Irregular verbs: base, simple past, past participle. */
const IRREGULAR_VERBS: Record<string, [string, string]> = {
  arise: ['arose', 'arisen'],
  awake: ['awoke', 'awoken'],
  be: ['was', 'been'],
  bear: ['bore', 'borne'],
  beat: ['beat', 'beaten'],
  become: ['became', 'become'],
  begin: ['began', 'begun'],
  bend: ['bent', 'bent'],
  bet: ['bet', 'bet'],
  bid: ['bid', 'bid'],
  bind: ['bound', 'bound'],
  bite: ['bit', 'bitten'],
  bleed: ['bled', 'bled'],
  blow: ['blew', 'blown'],
  break: ['broke', 'broken'],
  breed: ['bred', 'bred'],
  bring: ['brought', 'brought'],
  build: ['built', 'built'],
  burst: ['burst', 'burst'],
  buy: ['bought', 'bought'],
  cast: ['cast', 'cast'],
  catch: ['caught', 'caught'],
  choose: ['chose', 'chosen'],
  cling: ['clung', 'clung'],
  come: ['came', 'come'],
  cost: ['cost', 'cost'],
  creep: ['crept', 'crept'],
  cut: ['cut', 'cut'],
  deal: ['dealt', 'dealt'],
  dig: ['dug', 'dug'],
  do: ['did', 'done'],
  draw: ['drew', 'drawn'],
  drink: ['drank', 'drunk'],
  drive: ['drove', 'driven'],
  eat: ['ate', 'eaten'],
  fall: ['fell', 'fallen'],
  feed: ['fed', 'fed'],
  feel: ['felt', 'felt'],
  fight: ['fought', 'fought'],
  find: ['found', 'found'],
  flee: ['fled', 'fled'],
  fling: ['flung', 'flung'],
  fly: ['flew', 'flown'],
  forbid: ['forbade', 'forbidden'],
  forget: ['forgot', 'forgotten'],
  forgive: ['forgave', 'forgiven'],
  freeze: ['froze', 'frozen'],
  get: ['got', 'gotten'],
  give: ['gave', 'given'],
  go: ['went', 'gone'],
  grind: ['ground', 'ground'],
  grow: ['grew', 'grown'],
  hang: ['hung', 'hung'],
  have: ['had', 'had'],
  hear: ['heard', 'heard'],
  hide: ['hid', 'hidden'],
  hit: ['hit', 'hit'],
  hold: ['held', 'held'],
  hurt: ['hurt', 'hurt'],
  keep: ['kept', 'kept'],
  kneel: ['knelt', 'knelt'],
  know: ['knew', 'known'],
  lay: ['laid', 'laid'],
  lead: ['led', 'led'],
  leave: ['left', 'left'],
  lend: ['lent', 'lent'],
  let: ['let', 'let'],
  lie: ['lay', 'lain'],
  light: ['lit', 'lit'],
  lose: ['lost', 'lost'],
  make: ['made', 'made'],
  mean: ['meant', 'meant'],
  meet: ['met', 'met'],
  pay: ['paid', 'paid'],
  put: ['put', 'put'],
  quit: ['quit', 'quit'],
  read: ['read', 'read'],
  rid: ['rid', 'rid'],
  ride: ['rode', 'ridden'],
  ring: ['rang', 'rung'],
  rise: ['rose', 'risen'],
  run: ['ran', 'run'],
  say: ['said', 'said'],
  see: ['saw', 'seen'],
  seek: ['sought', 'sought'],
  sell: ['sold', 'sold'],
  send: ['sent', 'sent'],
  set: ['set', 'set'],
  shake: ['shook', 'shaken'],
  shed: ['shed', 'shed'],
  shine: ['shone', 'shone'],
  shoot: ['shot', 'shot'],
  show: ['showed', 'shown'],
  shrink: ['shrank', 'shrunk'],
  shut: ['shut', 'shut'],
  sing: ['sang', 'sung'],
  sink: ['sank', 'sunk'],
  sit: ['sat', 'sat'],
  sleep: ['slept', 'slept'],
  slide: ['slid', 'slid'],
  sling: ['slung', 'slung'],
  slit: ['slit', 'slit'],
  speak: ['spoke', 'spoken'],
  speed: ['sped', 'sped'],
  spend: ['spent', 'spent'],
  spin: ['spun', 'spun'],
  spit: ['spat', 'spat'],
  split: ['split', 'split'],
  spread: ['spread', 'spread'],
  spring: ['sprang', 'sprung'],
  stand: ['stood', 'stood'],
  steal: ['stole', 'stolen'],
  stick: ['stuck', 'stuck'],
  sting: ['stung', 'stung'],
  stink: ['stank', 'stunk'],
  stride: ['strode', 'stridden'],
  strike: ['struck', 'struck'],
  string: ['strung', 'strung'],
  strive: ['strove', 'striven'],
  swear: ['swore', 'sworn'],
  sweep: ['swept', 'swept'],
  swim: ['swam', 'swum'],
  swing: ['swung', 'swung'],
  take: ['took', 'taken'],
  teach: ['taught', 'taught'],
  tear: ['tore', 'torn'],
  tell: ['told', 'told'],
  think: ['thought', 'thought'],
  throw: ['threw', 'thrown'],
  thrust: ['thrust', 'thrust'],
  tread: ['trod', 'trodden'],
  understand: ['understood', 'understood'],
  undertake: ['undertook', 'undertaken'],
  wake: ['woke', 'woken'],
  wear: ['wore', 'worn'],
  weave: ['wove', 'woven'],
  weep: ['wept', 'wept'],
  win: ['won', 'won'],
  wind: ['wound', 'wound'],
  withdraw: ['withdrew', 'withdrawn'],
  wring: ['wrung', 'wrung'],
  write: ['wrote', 'written'],
  overcome: ['overcame', 'overcome'],
  undergo: ['underwent', 'undergone'],
  mistake: ['mistook', 'mistaken'],
  foresee: ['foresaw', 'foreseen'],
  uphold: ['upheld', 'upheld'],
  withhold: ['withheld', 'withheld'],
  overtake: ['overtook', 'overtaken'],
  sew: ['sewed', 'sewn'],
  sow: ['sowed', 'sown'],
  dive: ['dove', 'dived'],
  dream: ['dreamed', 'dreamt'],
  burn: ['burned', 'burnt'],
};

/**
 * Only "be" and "have" depart from the rules in verbCandidates; "do" and "go" would come out the
 * same through its -o rule.
 */
const THIRD_PERSON_IRREGULAR: Record<string, string> = { be: 'is', have: 'has', do: 'does', go: 'goes' };

function isVowel(word: string, i: number): boolean {
  const c = word[i];
  // The u of "qu" acts as part of the consonant. So "soliloquy" becomes "soliloquies", and "quiz"
  // counts as consonant, vowel, consonant and gets the doubled candidate "quizzed".
  if (c === 'u' && word[i - 1] === 'q') return false;
  return VOWELS.includes(c);
}

/**
 * The bounds check lets callers pass positions counted back from the end of a short word. "y"
 * passes as a consonant here.
 */
function isConsonant(word: string, i: number): boolean {
  return i >= 0 && i < word.length && /[a-z]/.test(word[i]) && !isVowel(word, i);
}

/** Ends in consonant, single vowel, consonant (not w, x or y): "stop", "admit". */
function endsConsonantVowelConsonant(word: string): boolean {
  // "stop" passes with t-o-p; "rain" fails because the letter before its i is also a vowel, so
  // nothing is doubled. A final w, x or y is never doubled: "play" gives "played". Stress is not
  // considered, so "visit" passes as well and the corpus has to choose between "visitted" and
  // "visited".
  const n = word.length;
  return (
    n >= 3 && isConsonant(word, n - 1) && !'wxy'.includes(word[n - 1]) && isVowel(word, n - 2) && !isVowel(word, n - 3)
  );
}

/**
 * Returns the candidate with the highest count, or undefined when none occurs at all.
 */
function pickAttested(forms: string[], freq: Frequency): string | undefined {
  let best: string | undefined;
  let bestCount = 0;
  for (const form of forms) {
    const count = freq(form);
    // The strict comparison does two jobs: a count of 0 never wins, and on a tie the earlier
    // candidate stays, so the order of the forms is their order of preference.
    if (count > bestCount) {
      best = form;
      bestCount = count;
    }
  }
  return best;
}

/** Every plausible plural spelling; `certain` when the rule leaves no doubt. */
export function pluralCandidates(noun: string): { forms: string[]; certain: boolean } {
  // The table has to come first: "man" would otherwise reach the -man rule below and be left
  // uncertain.
  const irregular = IRREGULAR_PLURALS[noun];
  if (irregular) return { forms: [irregular], certain: true };
  // No forms at all means that the noun cannot be made plural. Besides the listed nouns this
  // covers anything but lowercase letters, such as "ice_cream", and single letters, so the rules
  // below can rely on a second-last letter.
  if (INVARIANT_NOUNS.has(noun) || !/^[a-z]+$/.test(noun) || noun.length < 2) return { forms: [], certain: false };
  const last = noun[noun.length - 1];
  const stem = noun.slice(0, -1);
  // "policeman" gives "policemen" and "policemans", "human" gives "humen" and "humans". The ending
  // cannot tell them apart, so without corpus evidence neither is used.
  if (noun.endsWith('man')) return { forms: [noun.slice(0, -3) + 'men', noun + 's'], certain: false };
  // "church" is certain to take -es, but after -arch, -ach, -och and -uch the ch may be a hard k,
  // as in "monarch", so both spellings are offered and the corpus decides.
  if (noun.endsWith('ch')) return { forms: [noun + 'es', noun + 's'], certain: !/(arch|ach|och|uch)$/.test(noun) };
  if (/(s|x|sh|zz)$/.test(noun)) {
    // "octopus" gives "octopuses", "octopi" and "octopes"; the last pattern serves nouns like
    // "oasis", which becomes "oases". The length test keeps short words such as "bus" on the
    // plain, certain -es rule.
    if (/(us|is)$/.test(noun) && noun.length > 4)
      return { forms: [noun + 'es', stem.slice(0, -1) + 'i', stem.slice(0, -1) + 'es'], certain: false };
    // "index" gives "indexes" and "indices": the stem has already lost the x, and the slice drops
    // the vowel before it.
    if (/(ex|ix)$/.test(noun)) return { forms: [noun + 'es', stem.slice(0, -1) + 'ices'], certain: false };
    return { forms: [noun + 'es'], certain: true };
  }
  // "quiz" needs the doubled z and "waltz" does not, so both are offered. Words in -zz were
  // already handled above.
  if (last === 'z') return { forms: [noun + 'zes', noun + 'es'], certain: false };
  if (last === 'y')
    return isVowel(noun, noun.length - 2)
      ? { forms: [noun + 's'], certain: true }
      : { forms: [stem + 'ies'], certain: true };
  // After a vowel, as in "radio", -s is certain. After a consonant both endings are in use, so
  // "tornado" gets no plural unless the corpus has one of them.
  if (last === 'o')
    return isVowel(noun, noun.length - 2)
      ? { forms: [noun + 's'], certain: true }
      : { forms: [noun + 'es', noun + 's'], certain: false };
  // Must precede the single -f rule, which would offer a -ves form for "cliff" and make it
  // uncertain.
  if (noun.endsWith('ff')) return { forms: [noun + 's'], certain: true };
  if (last === 'f') return { forms: [noun + 's', stem + 'ves'], certain: false };
  if (noun.endsWith('fe')) return { forms: [noun + 's', noun.slice(0, -2) + 'ves'], certain: false };
  // "museum" gives "museums" and "musea"; up to four letters, as in "drum", the noun falls through
  // to the certain -s.
  if (noun.endsWith('um') && noun.length > 4) return { forms: [noun + 's', noun.slice(0, -2) + 'a'], certain: false };
  // Meant for pairs like "automatons" and "automata". Words in -ion and those of five letters or
  // fewer, such as "nation" and "lemon", skip it and take a certain -s.
  if (noun.endsWith('on') && noun.length > 5 && !noun.endsWith('ion'))
    return { forms: [noun + 's', noun.slice(0, -2) + 'a'], certain: false };
  // "larva" gives "larvas" and "larvae"; a three-letter noun such as "sea" goes on to the plain
  // -s.
  if (last === 'a' && noun.length > 3) return { forms: [noun + 's', noun + 'e'], certain: false };
  return { forms: [noun + 's'], certain: true };
}

/**
 * The plural of a noun. With `attested` only a spelling that occurs in the corpus is given
 * (fill answers); otherwise a certain rule also serves (words inside a clue).
 */
export function pluralize(noun: string, freq: Frequency, attested: boolean): string | undefined {
  const { forms, certain } = pluralCandidates(noun);
  if (forms.length === 0) return undefined;
  // Evidence is sought even for a certain form, because a fill answer needs it. "child" with no
  // count for "children" gives undefined when `attested` is true and "children" when it is false.
  const found = pickAttested(forms, freq);
  if (found) return found;
  return !attested && certain ? forms[0] : undefined;
}

/**
 * Being in the table is what counts, not the look of the past form: "dream" is listed with
 * "dreamed" and is therefore irregular here too.
 */
export function isIrregularVerb(verb: string): boolean {
  return verb in IRREGULAR_VERBS;
}

/**
 * Builds the possible spellings of one verb form, the preferred one first. Only a doubled final
 * consonant and a final c are left uncertain, with two candidates; every other branch yields a
 * single certain form. thirdPersonBase relies on the 's' branch giving exactly one form for a
 * usable verb.
 */
function verbCandidates(verb: string, form: VerbForm): { forms: string[]; certain: boolean } {
  // Phrases and hyphenated verbs get no forms. The minimum of two letters keeps the looks at
  // position n - 2 inside the word.
  if (!/^[a-z]+$/.test(verb) || verb.length < 2) return { forms: [], certain: false };
  const n = verb.length;
  const last = verb[n - 1];
  if (form === 's') {
    const irregular = THIRD_PERSON_IRREGULAR[verb];
    if (irregular) return { forms: [irregular], certain: true };
    if (/(s|x|z|ch|sh)$/.test(verb)) return { forms: [verb + 'es'], certain: true };
    // "carry" gives "carries", while "play", with a vowel before the y, gives "plays".
    if (last === 'y') return { forms: [isVowel(verb, n - 2) ? verb + 's' : verb.slice(0, -1) + 'ies'], certain: true };
    if (last === 'o' && !isVowel(verb, n - 2)) return { forms: [verb + 'es'], certain: true };
    return { forms: [verb + 's'], certain: true };
  }
  if (form === 'ed') {
    const irregular = IRREGULAR_VERBS[verb];
    // Only the simple past, the first of the pair, is used. This has to stand before the -e rule,
    // which would turn "take" into "taked".
    if (irregular) return { forms: [irregular[0]], certain: true };
    if (last === 'e') return { forms: [verb + 'd'], certain: true };
    if (last === 'y' && !isVowel(verb, n - 2)) return { forms: [verb.slice(0, -1) + 'ied'], certain: true };
    // The added k keeps the c hard: "panic" gives "panicked" first and "paniced" second, and the
    // corpus confirms which one exists.
    if (last === 'c') return { forms: [verb + 'ked', verb + 'ed'], certain: false };
    if (endsConsonantVowelConsonant(verb)) {
      return { forms: [verb + last + 'ed', verb + 'ed'], certain: false };
    }
    return { forms: [verb + 'ed'], certain: true };
  }
  // Without this line the rule for a silent e would make "bing".
  if (verb === 'be') return { forms: ['being'], certain: true };
  if (verb.endsWith('ie')) return { forms: [verb.slice(0, -2) + 'ying'], certain: true };
  // Must come before the silent-e rule: y counts as a consonant, so "dye" would lose its e and
  // turn into "dying", the form that belongs to "die".
  if (/(ee|ye|oe)$/.test(verb)) return { forms: [verb + 'ing'], certain: true };
  if (last === 'e' && isConsonant(verb, n - 2)) return { forms: [verb.slice(0, -1) + 'ing'], certain: true };
  if (last === 'c') return { forms: [verb + 'king', verb + 'ing'], certain: false };
  if (endsConsonantVowelConsonant(verb)) return { forms: [verb + last + 'ing', verb + 'ing'], certain: false };
  return { forms: [verb + 'ing'], certain: true };
}

/**
 * A verb form. Fill answers (`attested`) take only corpus spellings and never an irregular
 * past ("taked"); clue words may also use a certain rule or the irregular table.
 */
export function inflectVerb(verb: string, form: VerbForm, freq: Frequency, attested: boolean): string | undefined {
  // A fill answer gets no past form at all from an irregular verb, not even the correct "took".
  // The 's' and 'ing' forms of such verbs are still allowed.
  if (attested && form === 'ed' && isIrregularVerb(verb)) return undefined;
  const { forms, certain } = verbCandidates(verb, form);
  if (forms.length === 0) return undefined;
  // Inside a clue a single certain form needs no look at the corpus. Forms with doubling come in
  // pairs and go on: "stop" with 'ing' offers "stopping" and "stoping", and without a count for
  // either the result is undefined.
  if (!attested && forms.length === 1 && (certain || IRREGULAR_VERBS[verb])) return forms[0];
  const found = pickAttested(forms, freq);
  if (found) return found;
  return !attested && certain ? forms[0] : undefined;
}

/** The base form of a third-person verb ("carries" -> "carry"), if `isVerb` knows it. */
export function thirdPersonBase(word: string, isVerb: (base: string) => boolean): string | undefined {
  // These are returned without asking `isVerb`. "was" is included, so one past form is also traced
  // back to its base.
  const irregular: Record<string, string> = { is: 'be', has: 'have', does: 'do', goes: 'go', was: 'be' };
  if (irregular[word]) return irregular[word];
  const candidates: string[] = [];
  // Several endings can match one word: "carries" yields "carry", "carri" and "carrie", tried in
  // that order.
  if (word.endsWith('ies')) candidates.push(word.slice(0, -3) + 'y');
  if (word.endsWith('es')) candidates.push(word.slice(0, -2));
  if (word.endsWith('s') && !word.endsWith('ss')) candidates.push(word.slice(0, -1));
  // Inflecting the base again must give back the very same word. "dos" yields "do", but "do"
  // inflects to "does", so it is refused even if `isVerb` accepts "do".
  return candidates.find((base) => base.length > 1 && isVerb(base) && verbCandidates(base, 's').forms[0] === word);
}
