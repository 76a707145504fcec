/*
 * Renders HtmlBody from markup strings and checks what reaches the screen: styles, sizes, opened
 * links, and the order in which a long body's pieces are drawn. The opener mock is shared by the
 * whole file and cleared before each test, and widths a device would measure are supplied by
 * firing layout events. Tests of bodies drawn in pieces switch to fake timers and run the queued
 * tasks until none remain, then compare the drawn texts with an expected list, with the same body
 * parsed whole, or with the line under a cut body.
 */
import {
  defaultHTMLElementModels,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngine,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Linking, PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { lightColors, textSizes } from '@/components/theme';
import { appFaces, contrastOf, readingContrast, sideRoom } from '@/test/looks';

import { HtmlBody, bodyCutText } from './HtmlBody';
import { bodyParser, type BodyParser } from './bodyParser';
import { faces } from './cssDeclarations';
import { maxNodes } from './htmlRules';

// What reaches the platform's opener, past the app's link filter.
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * The pieces of this article are chosen for the tests below: a picture stating a square that is
 * not its shape, a frame address without a scheme, a frame with no source at all, and three links
 * of which the javascript one must open nothing.
 */
const article = `
<p>काठमाडौं । <b>संघीय संसद</b>ले आज बजेट पारित गरेको छ।</p>
<img src="http://127.0.0.1:9/photo.jpg" width="1200" height="1200" alt="संसद भवन">
<blockquote>बजेटले प्रदेशलाई थप अधिकार दिएको छ।</blockquote>
<iframe src="//video.example/embed/42" width="560" height="315"></iframe>
<iframe width="560" height="315"></iframe>
<p><a href="https://pelorin.example/news/1">पूरा पढ्नुहोस्</a>
<a href="javascript:alert(1)">यहाँ</a> <a href="mailto:desk@pelorin.example">इमेल</a></p>
`;

function textStyle(text: string) {
  // getByText throws unless exactly one element matches, so a text looked up here must occur once
  // in the body. Flattening merges nested style arrays, later entries winning.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/** What the renderer's own quote style takes at its two sides. */
function rendererQuoteIndent(): number {
  // If the renderer stopped stating these margins, the sum would be NaN and the less-than check on
  // it would fail rather than pass unnoticed.
  const { marginLeft, marginRight } = defaultHTMLElementModels.blockquote.mixedUAStyles ?? {};
  return Number(marginLeft) + Number(marginRight);
}

// mockClear forgets the recorded calls but keeps the resolved value, so a press still gets its
// promise and a test sees only its own calls.
beforeEach(() => openURL.mockClear());

describe('HtmlBody on a fixture article', () => {
  it('sets the text in the body grey at the body size, bold in the bold face, quotes in the grey', async () => {
    render(<HtmlBody html={article} contentWidth={330} />);
    // A body stands on the page's white.
    const paragraph = textStyle('काठमाडौं । ');
    expect(paragraph).toMatchObject({ color: lightColors.text, ...textSizes.body });
    expect(contrastOf(paragraph.color, lightColors.surface)).toBeGreaterThanOrEqual(
      readingContrast,
    );
    expect(paragraph.fontFamily).toBe(faces.regular);

    // Bold is the loaded bold face itself, with no weight faked on top of it.
    const bold = textStyle('संघीय संसद');
    expect(bold.fontFamily).toBe(faces.bold);
    expect(bold.fontWeight).toBe('normal');
    expect(appFaces()).toEqual(expect.arrayContaining([faces.regular, faces.bold]));

    // A quote keeps the body's grey (CSS grey would not read) and is set apart by its rule,
    // not by the renderer's indent, so its lines stay nearly as long as the body's.
    const quote = textStyle('बजेटले प्रदेशलाई थप अधिकार दिएको छ।');
    expect(quote.color).toBe(paragraph.color);
    const block = StyleSheet.flatten(screen.getByTestId('blockquote').props.style);
    expect(block.borderLeftWidth).toBeGreaterThan(0);
    expect(sideRoom(block)).toBeLessThan(rendererQuoteIndent());
    // Waiting for the picture lets its asynchronous load end inside the test instead of updating
    // the tree after it.
    await screen.findByTestId('image-success');
  });

  it('draws a picture without its fixed size, no wider than the given maximum', async () => {
    render(<HtmlBody html={article} contentWidth={330} maxImageWidth={300} />);
    const picture = await screen.findByTestId('image-success');
    // The maximum of 300 is below the body width of 330, so it decides: 300 wide and 300 x 9 / 16
    // = 168.75 high. The stated 1200 x 1200 would have made the height 300.
    const { width, height } = StyleSheet.flatten(picture.props.style);
    expect(width).toBe(300);
    // Its own 16:9 shape, not the square of the removed attributes.
    expect(height).toBeCloseTo((300 * 9) / 16);
  });

  it('draws a frame with the rewritten source at the body width, and none without a source', async () => {
    render(<HtmlBody html={article} contentWidth={330} />);
    const frames = screen.getAllByTestId('html-frame');
    // The article holds two iframes; the one without a source must leave no empty box behind.
    expect(frames).toHaveLength(1);
    // The address starts with two slashes and gains https here. This frame has no title, so the
    // general name on the next line is expected.
    expect(frames[0]?.props.source).toEqual({ uri: 'https://video.example/embed/42' });
    expect(frames[0]?.props.accessibilityLabel).toBe('Embedded content');
    expect(StyleSheet.flatten(frames[0]?.props.style)).toMatchObject({ width: 330 });
    await screen.findByTestId('image-success');
  });

  it('names a frame by its own title', () => {
    render(<HtmlBody html={'<iframe src="//v.example/e" title="भिडियो प्लेयर"></iframe>'} />);
    expect(screen.getByTestId('html-frame').props.accessibilityLabel).toBe('भिडियो प्लेयर');
  });

  it.each<[string, string | undefined]>([
    ['पूरा पढ्नुहोस्', 'https://pelorin.example/news/1'],
    ['इमेल', 'mailto:desk@pelorin.example'],
    ['यहाँ', undefined],
  ])('a press on the link %s opens %s', async (text, opened) => {
    render(<HtmlBody html={article} />);
    fireEvent.press(screen.getByText(text));
    // Comparing the whole call list also proves that a good link opens once, and that the refused
    // one never reaches the opener.
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    await screen.findByTestId('image-success');
  });
});

/**
 * The test renderer measures nothing, so a test fires this event to tell a component its width.
 * The height of 10 is only there to complete the event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } } });

describe('HtmlBody on pasted markup', () => {
  it('holds a picture to the room it stands in, and keeps its shape', async () => {
    render(
      <HtmlBody
        html={'<ul><li><img src="http://127.0.0.1:9/a.jpg"></li></ul>'}
        contentWidth={330}
      />,
    );
    // A list item is narrower than the column: it reports 290 of the 330, and the picture has to
    // follow the measured room, giving 290 x 9 / 16 = 163.125 high.
    fireEvent(screen.getByTestId('html-picture'), 'layout', layout(290));
    const { width, height } = StyleSheet.flatten(
      (await screen.findByTestId('image-success')).props.style,
    );
    expect(width).toBe(290);
    expect(height).toBeCloseTo((290 * 9) / 16);
  });

  it('gives a picture still loading the box its markup stated, inside the column', () => {
    render(
      <HtmlBody
        html={
          '<figure style="width:2268px"><img src="http://127.0.0.1:9/a.jpg" width="2258" height="1505"></figure>'
        }
        contentWidth={330}
      />,
    );
    // Read before the load ends, so the shape can only come from the markup: 2258 x 1505 scaled to
    // 330 wide is about 219.95 high. The figure's own 2268 px must not widen the box.
    const { width, height } = StyleSheet.flatten(screen.getByTestId('image-loading').props.style);
    expect(width).toBe(330);
    expect(height).toBeCloseTo((330 * 1505) / 2258);
  });

  // Heights at a width of 330: 500 x 281 gives 185.46, so 185; the 75% padding gives 247.5, so
  // 248; with nothing stated, 186 is what 16:9 gives. The 100 x 1000 frame would be 3300 high, but
  // is held to 16:9 upright, 587.
  it.each<{ name: string; html: string; height: number }>([
    {
      name: 'a sized frame in an embed figure',
      html: '<figure class="wp-block-embed"><div><iframe src="https://v.example/e" width="500" height="281"></iframe></div></figure>',
      height: Math.round((330 * 281) / 500),
    },
    {
      name: 'a frame in a 4:3 wrapper',
      html: '<div style="position:relative;padding-bottom:75%;height:0"><iframe style="position:absolute;width:100%;height:100%" src="//v.example/e"></iframe></div>',
      height: Math.round((330 * 3) / 4),
    },
    {
      name: 'a frame that states nothing',
      html: '<iframe src="//v.example/e"></iframe>',
      height: 186,
    },
    {
      name: 'a frame whose shape is held to a tall phone video',
      html: '<iframe src="//v.example/e" width="100" height="1000"></iframe>',
      height: Math.round((330 * 16) / 9),
    },
  ])('draws $name at the column width', ({ html, height }) => {
    render(<HtmlBody html={html} contentWidth={330} />);
    expect(StyleSheet.flatten(screen.getByTestId('html-frame').props.style)).toMatchObject({
      width: 330,
      height,
    });
  });

  // Builds a header row and one body row from the same texts, so a column holds two cells.
  const table = (cells: string[]) =>
    `<table><tr>${cells.map((c) => `<th>${c}</th>`).join('')}</tr><tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr></table>`;

  // The cells are the one-line widths and the widths those to be drawn. The narrow table shares
  // 330 in proportion and rounds down: 330 x 60 / 160 = 123.75 gives 123, and 330 x 100 / 160 =
  // 206.25 gives 206. Three phrases of 200 can wrap to 110 each. Six columns of 112 need 672, and
  // three unbreakable words of 150 need 450, so both of these scroll.
  it.each<{ name: string; text: string; cells: number[]; widths: number[]; scrolls: boolean }>([
    {
      name: 'a narrow table fills the column',
      text: 'क',
      cells: [60, 100],
      widths: [123, 206],
      scrolls: false,
    },
    {
      name: 'a table of phrases wraps them to fit the column',
      text: 'क ख ग घ ङ च छ ज',
      cells: [200, 200, 200],
      widths: [110, 110, 110],
      scrolls: false,
    },
    {
      name: 'six columns of phrases scroll in their own box, a phrase a column',
      text: 'क ख ग घ ङ च छ ज',
      cells: [200, 200, 200, 200, 200, 200],
      widths: [112, 112, 112, 112, 112, 112],
      scrolls: true,
    },
    {
      name: 'a table of long words is as wide as its words',
      text: 'अन्तर्राष्ट्रियकरण',
      cells: [150, 150, 150],
      widths: [150, 150, 150],
      scrolls: true,
    },
  ])('$name', ({ text, cells, widths, scrolls }) => {
    render(<HtmlBody html={table(cells.map(() => text))} contentWidth={330} />);
    // Unseen first, in a scroller, each cell on one line to be measured.
    expect(StyleSheet.flatten(screen.getByTestId('html-table').props.style)).toMatchObject({
      opacity: 0,
    });
    // Cells come row by row, so the remainder of the index is the column. The event reports 2 less
    // than the case states, and the table is expected to add it back: the long words report 148
    // and are drawn at 150.
    screen.getAllByTestId('html-table-cell').forEach((cell, i) => {
      fireEvent(cell, 'layout', layout(cells[i % cells.length]! - 2));
    });
    const drawn = screen
      .getAllByTestId('html-table-cell')
      .map((cell) => StyleSheet.flatten(cell.props.style).width);
    // The list is doubled because the header and body cells must get the same widths, or the
    // columns would not line up.
    expect(drawn).toEqual([...widths, ...widths]);
    expect(screen.queryByTestId('html-table-scroll') !== null).toBe(scrolls);
    expect(
      StyleSheet.flatten(screen.getByTestId('html-table').props.style).opacity,
    ).toBeUndefined();
  });
});

/** Renders a body and lets the pieces drawn after the first follow. */
function renderWhole(ui: React.ReactElement) {
  // Leaves the fake timers on when it returns, so a suite that calls this has to restore the real
  // ones in its afterEach.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const result = render(ui);
  // Each piece is drawn in its own task, queued once the one before is on the screen.
  while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
  return result;
}

describe('HtmlBody on hostile bodies', () => {
  afterEach(() => jest.useRealTimers());

  it('draws 2,000 nested elements as far as the depth limit, text and all', () => {
    // Each repeat opens two elements, so 1000 repeats nest 2,000 deep. The innermost text and the
    // paragraph after the nest must both outlive the depth limit.
    const html = `${'<div><b>'.repeat(1000)}गहिरो${'</b></div>'.repeat(1000)}<p>अन्त्य</p>`;
    renderWhole(<HtmlBody html={html} contentWidth={330} />);
    expect(screen.getByText('गहिरो')).toBeOnTheScreen();
    expect(screen.getByText('अन्त्य')).toBeOnTheScreen();
  });

  it('draws the start of a huge body, leaves the rest out and says so', () => {
    // Four nodes: the paragraph, its two texts and the bold.
    const paragraph = '<p>खण्ड <b>बाक्लो</b></p>';
    // 10,000 paragraphs of four nodes make 40,000. The count expected next holds only while
    // maxNodes is a multiple of four and below that total.
    renderWhole(<HtmlBody html={paragraph.repeat(10_000)} contentWidth={330} />);
    expect(screen.getAllByText('बाक्लो')).toHaveLength(maxNodes / 4);
    expect(screen.getByTestId('body-cut')).toHaveTextContent(bodyCutText);
  });

  it('gives a new body its whole budget', () => {
    // The filler alone is 6,000 nodes, a paragraph and its text each time. The rerender keeps the
    // same component mounted, so a count carried over from the first body would eat into the
    // second.
    const filler = '<p>भरिएको</p>'.repeat(3000);
    const { rerender } = render(<HtmlBody html={`${filler}<p>पहिलो</p>`} />);
    rerender(<HtmlBody html={'<p>दोस्रो</p>'} />);
    expect(screen.getByText('दोस्रो')).toBeOnTheScreen();
  });

  it.each<{ name: string; html: string }>([
    { name: 'a tag cut off inside its name', html: '<p>सुरु</p><A ' },
    { name: 'a tag cut off inside an attribute', html: '<p>सुरु</p><img src="x' },
    { name: 'a tag cut off after its name', html: '<p>सुरु</p><font color' },
  ])('draws a body that ends in $name', ({ html }) => {
    render(<HtmlBody html={html} />);
    expect(screen.getByText('सुरु')).toBeOnTheScreen();
  });

  it('clips what the body draws to its own box', () => {
    const html = '<div style="position:absolute;top:-400px;transform:scale(4)">ढाक्ने</div>';
    render(<HtmlBody html={html} />);
    // Nothing is painted in a test, so the clipping is checked through the container's style,
    // while the text itself must still be drawn.
    expect(StyleSheet.flatten(screen.getByTestId('html-body').props.style)).toMatchObject({
      overflow: 'hidden',
    });
    expect(screen.getByText('ढाक्ने')).toBeOnTheScreen();
  });
});

/** Every text the screen draws, in order. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // The tree can be null when nothing is drawn, an array when there are several roots, or a string
  // at a leaf. Walking the children in turn keeps the document's order, which the comparisons
  // below depend on.
  const walk = (node: ReactTestRendererNode | ReactTestRendererNode[] | null): void => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * The space after the number lets a pattern find paragraph 1 without matching 10 to 19. The 200
 * letters make a few dozen paragraphs long enough to be drawn in several pieces.
 */
const para = (n: number) => `<p>अनुच्छेद ${n} ${'क'.repeat(200)}</p>`;
/**
 * Both ends are included: from 5 to 12 gives eight paragraphs.
 */
const paras = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => para(from + i)).join('\n');

describe('HtmlBody on a long body', () => {
  afterEach(() => jest.useRealTimers());

  let parse: jest.SpyInstance;
  beforeEach(() => {
    // Spying on the prototype reaches the engine HtmlBody makes for itself. The spy still calls
    // the real method, so its count is the number of pieces parsed.
    parse = jest.spyOn(TRenderEngine.prototype, 'parseDocument');
  });
  afterEach(() => parse.mockRestore());

  it('draws its first piece before it parses the rest, then a piece after each painted one', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    render(<HtmlBody html={paras(1, 40)} contentWidth={330} />);
    // No timer has run yet, so this one parse and the first paragraph belong to the first render
    // alone.
    expect(parse).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^अनुच्छेद 1 /)).toBeOnTheScreen();
    expect(screen.queryByText(/^अनुच्छेद 40 /)).toBeNull();

    const drawn = () => screen.queryAllByText(/^अनुच्छेद /).length;
    let before = drawn();
    let steps = 0;
    while (jest.getTimerCount() > 0) {
      act(() => jest.runOnlyPendingTimers());
      steps++;
      // The frame, then the task that parses and draws one piece more.
      if (steps % 2 === 0) {
        // Two passes of the loop make one piece: after step 2 there have been two parses, after
        // step 4 three, the extra one being the first render's.
        expect(parse).toHaveBeenCalledTimes(steps / 2 + 1);
        expect(drawn()).toBeGreaterThan(before);
        before = drawn();
      }
    }
    // Guards the loop above: a body that fitted in one or two pieces would prove little about the
    // stepping.
    expect(parse.mock.calls.length).toBeGreaterThan(2);
    // Comparing the full list catches a paragraph lost, repeated, split or moved at a border
    // between two pieces.
    expect(drawnTexts().filter((text) => text.startsWith('अनुच्छेद '))).toEqual(
      Array.from({ length: 40 }, (_, i) => `अनुच्छेद ${i + 1} ${'क'.repeat(200)}`),
    );
    expect(screen.queryByTestId('body-cut')).toBeNull();
  });

  /** The same body parsed whole and drawn at once, as one document. */
  function WholeBody({ html }: { html: string }) {
    // The width matches the contentWidth the pieces are drawn with, so that the two renderings
    // differ only in how the body is cut.
    const parser = useMemo(() => bodyParser({ width: 330, pixelRatio: PixelRatio.get() }), []);
    return (
      <TRenderEngineProvider {...parser.config}>
        <RenderHTMLConfigProvider>
          <WholeDocument html={html} parser={parser} />
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
    );
  }
  // A component of its own because the hook takes the engine from the provider, which has to stand
  // above it in the tree.
  function WholeDocument({ html, parser }: { html: string; parser: BodyParser }) {
    const engine = useAmbientTRenderEngine();
    // With both sizes infinite nothing is cut, so piece 0 is the whole document. The memo keeps
    // the same dom object while its inputs are unchanged.
    const dom = useMemo(
      () => parser.read(engine, html, { first: Infinity, rest: Infinity }).piece(0)!,
      [engine, html, parser],
    );
    return <RenderHTMLSource source={{ dom }} contentWidth={330} />;
  }

  // The pieces field says whether the body is expected to be cut at all. An open bold and a single
  // huge paragraph stay in one piece; the others must be parsed in several, or the comparison
  // would not test any joins.
  it.each<{ name: string; html: string; pieces: 'one' | 'several' }>([
    {
      name: 'paragraphs never closed',
      html: paras(1, 20).replace(/<\/p>/g, ''),
      pieces: 'several',
    },
    {
      name: "a word processor's section never closed",
      html: `<div class="WordSection1" style="text-align:center">${paras(1, 20)}`,
      pieces: 'several',
    },
    {
      name: 'a bold never closed',
      html: `<p>सुरु <b>बाक्लो ${paras(1, 20)}`,
      pieces: 'one',
    },
    {
      name: 'a quote across where the cut would fall',
      html: `${paras(1, 4)}<blockquote>${paras(5, 12)}</blockquote>${paras(13, 20)}`,
      pieces: 'several',
    },
    {
      name: 'nested lists',
      html: `${paras(1, 3)}<ul><li>एक<ol><li>दुई</li><li>${paras(4, 8)}</li></ol></li><li>तीन</li></ul>${paras(9, 20)}`,
      pieces: 'several',
    },
    { name: 'one huge paragraph', html: `<p>${'शब्द '.repeat(3000)}</p>`, pieces: 'one' },
  ])('draws $name as the whole body drawn at once draws it', ({ html, pieces }) => {
    renderWhole(<HtmlBody html={html} contentWidth={330} />);
    const inPieces = drawnTexts();
    // Two empty lists would be equal, so an empty drawing has to fail here first.
    expect(inPieces.length).toBeGreaterThan(0);
    // Has to be read before the whole body is rendered, since that parses through the same spied
    // method and would raise the count.
    expect(parse.mock.calls.length > 1).toBe(pieces === 'several');
    screen.unmount();
    render(<WholeBody html={html} />);
    expect(inPieces).toEqual(drawnTexts());
  });
});

describe('the line under a cut body', () => {
  afterEach(() => jest.useRealTimers());

  // An empty comment counts as a node but draws nothing, so maxNodes of them use up the cap and
  // the paragraph after them must be missing. The million letters in the picture's address pass
  // the length limit instead, with few nodes.
  it.each<{ name: string; html: string; cut: boolean }>([
    { name: 'a long body within the caps', html: paras(1, 40), cut: false },
    {
      name: 'a body nested past the depth limit, which keeps its text',
      html: `${'<div><b>'.repeat(100)}गहिरो${'</b></div>'.repeat(100)}`,
      cut: false,
    },
    {
      name: 'a body past the node cap',
      html: `${paras(1, 5)}${'<!---->'.repeat(maxNodes)}<p>बाँकी</p>`,
      cut: true,
    },
    {
      name: 'a body longer than is read',
      html: `${paras(1, 5)}<img src="data:image/png;base64,${'A'.repeat(1_000_000)}">`,
      cut: true,
    },
  ])('$name: drawn $cut', ({ html, cut }) => {
    renderWhole(<HtmlBody html={html} contentWidth={330} />);
    // Checked for both outcomes, so a line shown under a complete body fails as surely as one
    // missing under a cut body.
    expect(screen.queryByTestId('body-cut') !== null).toBe(cut);
    expect(screen.queryByText('बाँकी')).toBeNull();
  });

  it('comes last, in the body text, once every piece is drawn', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const html = `${paras(1, 40)}${'<!---->'.repeat(maxNodes)}<p>बाँकी</p>`;
    render(<HtmlBody html={html} contentWidth={330} />);
    // The body will end up cut, but the line must wait: here only the first piece is drawn and
    // more are still queued.
    expect(screen.queryByTestId('body-cut')).toBeNull();
    while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());

    const line = screen.getByTestId('body-cut');
    expect(drawnTexts().at(-1)).toBe(bodyCutText);
    // The line must carry every style entry of an ordinary paragraph with the same value; entries
    // of its own besides those are allowed.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject(
      StyleSheet.flatten(screen.getByText(/^अनुच्छेद 40 /).props.style),
    );
  });
});
