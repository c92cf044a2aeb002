/*
 * Tests the text components in four steps, from the bare arithmetic to the whole app. The growth
 * factor is checked as a pure function, then the browser source that turns a root font size into a
 * scale, run on a fake document. The Text component follows, rendered under a provider whose
 * memory source holds the scale, and its final style is read from the tree. Last, the terms popup
 * is measured in the running app, where the scale comes from the shared textScale source and so
 * has to be put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TextProps } from 'react-native';

import { createMemoryTextScale, textScale } from '@/platform/textScale/memory';
import { createRootTextScale, readRootScale } from '@/platform/textScale/index.web';
import type { RootFontDocument } from '@/platform/textScale/index.web';

import { renderApp, resetPlatform } from 'test-utils';

import { Text, TextScaleLimit, TextScaleProvider, effectiveTextScale } from '.';

/**
 * Text passes on a style list with the grown sizes last, so flattening gives the size that wins. A
 * text without a style yields an empty object, so its font size reads as undefined instead of
 * throwing.
 */
const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('effectiveTextScale', () => {
  test.each([
    // player's scale, the text's maximum, growth
    [1, undefined, 1],
    [1.5, undefined, 1.5],
    [2, undefined, 2],
    [3, undefined, 2],
    [3, 1.6, 1.6],
    [1.2, 1.6, 1.2],
    [2, 1, 1],
    [2, 0, 2], // 0: no maximum of the text's own; the app's still holds
    [3, 0, 2],
    [0.9, undefined, 0.9],
    [0.5, undefined, 0.75],
    [Number.NaN, undefined, 1],
    [0, undefined, 1],
  ])('scale %p with maximum %p grows by %p', (scale, max, growth) => {
    // The scale is first raised to at least 0.75, then held to the smaller of the text's maximum
    // and 2: 0.5 gives 0.75, and 3 with a maximum of 1.6 gives 1.6. NaN and 0 return 1 before any
    // of this, so 0 does not become 0.75.
    expect(effectiveTextScale(scale, max)).toBeCloseTo(growth);
  });
});

/** A document whose root font size a test sets, with a resize observer it can trigger. */
function fakeDocument(rootSize: string | null) {
  // Shared by the document, the view and the observer below, so a test can change rootSize after
  // the source exists and the next reading sees it. Until an observer is built, fire does nothing.
  const state = { rootSize, observed: [] as unknown[], fire: () => {}, probes: 0 };
  const doc: RootFontDocument = {
    documentElement: rootSize === null ? null : ({} as Element),
    body: { appendChild: () => state.probes++ } as unknown as HTMLElement,
    // Removing takes back the one that appending added, so probes is the number of elements still
    // in the body.
    createElement: () => ({ setAttribute() {}, style: {}, remove: () => state.probes-- }) as unknown as HTMLDivElement,
  };
  // Only the callback of the latest observer is kept, and disconnecting swaps it for an empty
  // function, so a later fire reaches nobody.
  class Observer {
    constructor(callback: () => void) {
      state.fire = callback;
    }
    observe(target: unknown) {
      state.observed.push(target);
    }
    disconnect() {
      state.fire = () => {};
    }
  }
  const view = {
    // Answers the same for whichever element is asked about; a null root size becomes an empty
    // string.
    getComputedStyle: () => ({ fontSize: state.rootSize ?? '' }) as CSSStyleDeclaration,
    ResizeObserver: Observer as unknown as typeof ResizeObserver,
  };
  return { doc, view, state };
}

describe("the browser's root font size", () => {
  test.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12px', 0.75],
    ['', 1],
    ['auto', 1],
    [null, 1],
  ])('%p reads as scale %p', (rootSize, scale) => {
    const { doc, view } = fakeDocument(rootSize);
    // The expected scale is the px size over 16, so 20px reads as 1.25. A size without a number,
    // or a document without a root element, has to read as 1.
    expect(readRootScale(doc, view)).toBe(scale);
  });

  test('a new root size is reported once, through a probe that goes when the subscription ends', () => {
    const { doc, view, state } = fakeDocument('16px');
    const source = createRootTextScale(doc, view);
    const seen: number[] = [];
    const stop = source.subscribe((scale) => seen.push(scale));
    expect(state.probes).toBe(1);
    state.fire(); // a resize that did not change the root size
    state.rootSize = '24px';
    state.fire();
    state.fire();
    // Of the three triggers only the second finds a new size, 24 / 16 = 1.5; the first still sees
    // 16px and the third sees 24px again.
    expect(seen).toEqual([1.5]);
    stop();
    expect(state.probes).toBe(0);
  });
});

function Texts(props: { outer?: TextProps; limit?: number }) {
  const texts = (
    <>
      <Text style={{ fontSize: 18, lineHeight: 26 }}>body</Text>
      <Text style={{ fontSize: 20 }} maxFontSizeMultiplier={1.6}>
        clue
      </Text>
      <Text style={{ fontSize: 20 }} allowFontScaling={false}>
        key
      </Text>
      <Text>plain</Text>
      <Text style={{ fontSize: 10 }}>
        outer <Text>inner</Text>
      </Text>
    </>
  );
  // Without a limit the texts get no wrapper, so the default maximum of 2 from the context
  // applies.
  return props.limit ? <TextScaleLimit max={props.limit}>{texts}</TextScaleLimit> : texts;
}

describe('Text', () => {
  test.each([
    // scale, body (18/26), clue (20, max 1.6), key (20, fixed), plain (14)
    [1, [18, 26], 20, 20, 14],
    [1.5, [27, 39], 30, 20, 21],
    [2, [36, 52], 32, 20, 28],
    [4, [36, 52], 32, 20, 28],
  ])('at scale %p: body %p, clue %p, key %p, plain %p', (scale, [body, line], clue, key, plain) => {
    render(
      <TextScaleProvider source={createMemoryTextScale(scale)}>
        <Texts />
      </TextScaleProvider>,
    );
    // The line height has to grow by the same factor as the font, or the lines would overlap: at
    // 1.5, 18/26 becomes 27/39. At 4 the factor stops at 2, giving 36/52.
    expect(sizeOf('body')).toMatchObject({ fontSize: body, lineHeight: line });
    expect(sizeOf('clue').fontSize).toBeCloseTo(clue);
    expect(sizeOf('key').fontSize).toBe(key);
    // A text with no size of its own is at React Native's default, 14, until it grows.
    expect(sizeOf('plain').fontSize ?? 14).toBe(plain);
    // A text inside another takes the outer one's grown size rather than a grown default of its own.
    expect(sizeOf('inner').fontSize).toBeUndefined();
  });

  test('a limit around texts caps those that set no maximum of their own', () => {
    render(
      <TextScaleProvider source={createMemoryTextScale(2)}>
        <Texts limit={1.3} />
      </TextScaleProvider>,
    );
    // The limit gives the body 18 × 1.3 = 23.4. The clue's own 1.6 replaces the limit, even though
    // it is higher, so it reaches 20 × 1.6 = 32.
    expect(sizeOf('body').fontSize).toBeCloseTo(23.4);
    expect(sizeOf('clue').fontSize).toBeCloseTo(32);
    expect(sizeOf('key').fontSize).toBe(20);
  });

  test.each([
    // scale, a large title (26), one that sets its own maximum (26, max 2)
    [1.2, 31.2, 31.2],
    [2, 33.8, 52],
  ])('at scale %p a large text grows less (%p) unless it sets its own maximum (%p)', (scale, title, own) => {
    render(
      <TextScaleProvider source={createMemoryTextScale(scale)}>
        <Text style={{ fontSize: 26 }}>title</Text>
        <Text style={{ fontSize: 26 }} maxFontSizeMultiplier={2}>
          own
        </Text>
      </TextScaleProvider>,
    );
    // 26 is past the large size of 24, so the title's maximum drops to 1.3: 1.2 still fits under
    // it (31.2), while 2 is cut to 33.8. Setting a maximum skips that rule, so the other text
    // doubles to 52.
    expect(sizeOf('title').fontSize).toBeCloseTo(title);
    expect(sizeOf('own').fontSize).toBeCloseTo(own);
  });

  test('follows a change of the text size while shown', () => {
    const source = createMemoryTextScale(1);
    render(
      <TextScaleProvider source={source}>
        <Texts />
      </TextScaleProvider>,
    );
    // Setting the source notifies the mounted provider, and act lets that render finish before the
    // size is read.
    act(() => source.set(1.5));
    expect(sizeOf('body').fontSize).toBe(27);
    act(() => source.set(1));
    expect(sizeOf('body').fontSize).toBe(18);
  });

  test('where the platform grows texts itself, sizes stay and the maximums go to the platform', () => {
    // Only the flag differs from the memory source. With it the factor is 1 at any scale, so
    // growing the sizes here as well would count the player's setting twice.
    const phone = { ...createMemoryTextScale(2), scaledByPlatform: true };
    render(
      <TextScaleProvider source={phone}>
        <Texts />
      </TextScaleProvider>,
    );
    expect(sizeOf('body').fontSize).toBe(18);
    expect(screen.getByText('body').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('clue').props.maxFontSizeMultiplier).toBe(1.6);
    expect(screen.getByText('key').props.allowFontScaling).toBe(false);
  });
});

describe('the app at a larger text size', () => {
  beforeEach(resetPlatform);
  // The source is shared by the tests in this file, so a scale left at 2 would carry over into the
  // next one.
  afterEach(() => textScale.set(1));

  test.each([
    [1, 18],
    [2, 36],
  ])("at scale %p the terms popup's text is %p px", async (scale, size) => {
    textScale.set(scale);
    renderApp();
    // The popup appears some time after the app starts, so the query waits for it, for ten seconds
    // at most.
    const paragraph = await screen.findByText(/^Please take a moment to review our /, {}, { timeout: 10_000 });
    expect(StyleSheet.flatten(paragraph.props.style).fontSize).toBe(size);
  });
});
