/*
 * Sends pasted HTML through the body's parser and compares the resulting tree, written back as a
 * string, with the expected markup. `normalised` joins the steps: `parsed` builds the tree with
 * the rewrite applied during parsing, and `serialise` turns the body's children into text. The
 * comparison is of strings, so attribute order, spacing between tags and cleaned style text are
 * part of what is checked. A second table calls `paragraphsOfPlainText` directly, with no parser
 * between.
 */
import { buildTREFromConfig, isDomElement, type Element, type Node } from '@native-html/render';

import { bodyParser } from './bodyParser';
import { paragraphsOfPlainText } from './rewrite';

/**
 * These numbers decide several expected results. The column covers 330 × 2 = 660 device pixels,
 * which bears on the `srcset` choice, and two thirds of 330 is 220, the widest a gallery picture
 * may be and still share a row. Changing either value means working those cases out again.
 */
const column = { width: 330, pixelRatio: 2 };
/**
 * Tags written without a closing tag when empty. `iframe` and the made `inline-picture` are not
 * among them, so the expected strings close both even with nothing inside.
 */
const voids = new Set(['img', 'br', 'hr']);

/** Markup as the body's parse leaves it, written back with its texts as they are. */
function serialise(node: Node): string {
  // A text node gives its data unescaped, so an entity in the pasted HTML shows up as the
  // character it stands for. A node with no data adds nothing.
  if (!isDomElement(node)) return (node as { data?: string }).data ?? '';
  // Attributes come out in the order they were set on the object. The rewrite deletes any pasted
  // `data-shape` and sets its own near the end, which is why it follows `src` and `alt` in the
  // expected strings, and follows `data-em` on inline pictures. An attribute given without a
  // value, such as `allowfullscreen`, is written with an empty one.
  const attribs = Object.entries(node.attribs)
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  // Children are joined with nothing between them, so a space or line break in the result is a
  // text node of the tree.
  const children = node.children.map((child) => serialise(child as Node)).join('');
  // A void element that has somehow gained children is written with them and a closing tag, so the
  // mistake shows in the comparison instead of being hidden.
  return voids.has(node.name) && !children
    ? `<${node.name}${attribs}>`
    : `<${node.name}${attribs}>${children}</${node.name}>`;
}

/** The body parsed whole, in one piece. */
function parsed(html: string) {
  // Parser and engine are built again for each call, so the cases share just the `column`
  // settings. The engine must come from this parser's own `config`, since the same parser then
  // reads the HTML through it.
  const parser = bodyParser(column);
  const engine = buildTREFromConfig(parser.config);
  // Infinite limits for the first and the later pieces keep the body from being cut, so piece 0
  // holds everything. The cases here therefore don't cover wrappers reopened in a later piece. The
  // `!` is a claim to the type checker alone: a missing piece would surface as a type error in
  // `normalised`.
  return parser.read(engine, html, { first: Infinity, rest: Infinity }).piece(0)!;
}

/**
 * The tree's first child is taken to be the body element. Its children are written and its own tag
 * is left out, so the expected strings hold just the pasted content.
 */
function normalised(html: string): string {
  const body = parsed(html).children[0] as Element;
  return body.children.map((child) => serialise(child as Node)).join('');
}

/**
 * Four widths on either side of the 660 device pixels the column needs: 300w falls short and 768w
 * is the first to reach it. The figure case starts from the 1536 file as `src` and expects the 768
 * one, so the choice has to replace the address already there.
 */
const wpSrcset =
  '/m/dhan-300x200.jpg 300w, /m/dhan-768x512.jpg 768w, /m/dhan-1024x683.jpg 1024w, /m/dhan-1536x1024.jpg 1536w';

// Elements are rewritten as they close, so inner ones are finished before their wrappers. A frame
// of 560x315 first gets that shape, then a wrapper with 75% padding closes and overwrites it with
// 100x75. In the Kantipur paragraph, the Arial span has already been noted as having its own face,
// so `UN` is passed over when the paragraph's text is converted, while the `b`, which names no
// face, is converted with it.
describe('pasted markup, as the body draws it', () => {
  // The shortcode gallery shows how rows fill against the limit of 220. Two pictures 150 wide make
  // the first row, the one 200 wide opens a second because the first is full, and the one 1024
  // wide stands alone. In list items the first block gets a top margin of 0 and later ones 4px,
  // and text ahead of a block counts as first, so the `p` after ख gets 4px. An emptied `o:p`
  // remains as a `span`, because just `p` and `div` are dropped for being blank.
  it.each<{ pasted: string; html: string; becomes: string }>([
    {
      pasted: 'a figure with an inline width, a picture with a srcset',
      html: `<figure style="width: 698.547px" class="wp-caption aligncenter"><img style="max-width: 100%; height: auto;" src="/m/dhan-1536x1024.jpg" alt="धान" width="1000" height="667" srcset="${wpSrcset}" sizes="(max-width: 1000px) 100vw, 1000px"><figcaption class="wp-caption-text">रोपाइँ</figcaption></figure>`,
      becomes:
        '<figure class="wp-caption aligncenter"><img src="/m/dhan-768x512.jpg" alt="धान" data-shape="1000x667"><figcaption class="wp-caption-text">रोपाइँ</figcaption></figure>',
    },
    {
      pasted: 'a WordPress caption box',
      html: '<div id="attachment_7" style="width: 2268px" class="wp-caption alignnone"><img class="size-full" src="/m/tal.jpg" width="2258" height="1505"><p id="caption-attachment-7" class="wp-caption-text">फेवा</p></div>',
      becomes:
        '<figure id="attachment_7" class="wp-caption alignnone"><img class="size-full" src="/m/tal.jpg" data-shape="2258x1505"><figcaption id="caption-attachment-7" class="wp-caption-text">फेवा</figcaption></figure>',
    },
    {
      pasted: 'a caption put above its picture',
      html: '<figure><figcaption>माथि</figcaption><img src="/m/a.jpg"></figure>',
      becomes: '<figure><img src="/m/a.jpg"><figcaption>माथि</figcaption></figure>',
    },
    {
      pasted: 'floated pictures with widths of their own',
      html: '<div style="float: left; width: 48%; margin-right: 2%;"><img style="max-width: 100%; width: 188px;" src="/m/k.jpg"></div><section style="width:810px"><img style="width:810px" src="/m/banner.jpg"></section>',
      becomes: '<div><img src="/m/k.jpg"></div><section><img src="/m/banner.jpg"></section>',
    },
    {
      pasted: 'an embed figure around a sized frame',
      html: '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe title="भिडियो" width="500" height="281" src="https://www.youtube.com/embed/a1?feature=oembed" allowfullscreen></iframe></div></figure>',
      becomes:
        '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe title="भिडियो" src="https://www.youtube.com/embed/a1?feature=oembed" allowfullscreen="" data-shape="500x281"></iframe></div></figure>',
    },
    {
      pasted: 'a 16:9 aspect-ratio wrapper',
      html: '<div style="position:relative;padding-bottom:56.25%;height:0;overflow:hidden"><iframe style="position:absolute;top:0;left:0;width:100%;height:100%" src="//www.youtube.com/embed/b2" width="560" height="315"></iframe></div>',
      becomes:
        '<div><iframe src="https://www.youtube.com/embed/b2" data-shape="100x56.25"></iframe></div>',
    },
    {
      pasted: 'a 4:3 wrapper two levels up, over the frame own size',
      html: '<div style="padding-top: 75%; position: relative"><div><iframe src="https://v.example/e" width="560" height="315"></iframe></div></div>',
      becomes:
        '<div><div><iframe src="https://v.example/e" data-shape="100x75"></iframe></div></div>',
    },
    {
      pasted: 'font families, sizes and line heights of another site',
      html: `<p style="font-family: mukta, sans-serif; font-size: 22px; line-height: 1.8;">क</p><p><span style='font-family: "Ek Mukta"'>ख</span><span style="font-family: Mukta, -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Arial">ग</span></p>`,
      becomes: '<p>क</p><p><span>ख</span><span>ग</span></p>',
    },
    {
      pasted: 'a word processor paragraph',
      html: '<p class="MsoNormal" style="margin-bottom:.0001pt;text-align:justify;line-height:normal"><span lang="HI" style="font-size:14.0pt;font-family:&quot;Kokila&quot;,&quot;sans-serif&quot;;mso-bidi-language:HI">सूचना</span><o:p></o:p></p>',
      becomes:
        '<p class="MsoNormal" style="text-align: left"><span lang="HI">सूचना</span><span></span></p>',
    },
    {
      pasted: 'old font and center tags',
      html: '<center><font face="Kalimati" size="5" color="#0000cc">सूचना</font></center>',
      becomes: '<div style="text-align: center"><span style="color: #0000cc">सूचना</span></div>',
    },
    {
      pasted: 'weights as faces, italic, underline and strike',
      html: '<p><span style="font-weight: 700">क</span><b><span style="font-weight:400">ख</span></b><span style="font-style: italic; text-decoration: underline line-through">ग</span></p>',
      becomes:
        '<p><span style="font-family: Mukta-SemiBold">क</span><b><span style="font-family: Mukta-Regular">ख</span></b><span style="font-style: italic; text-decoration-line: underline line-through">ग</span></p>',
    },
    {
      pasted: 'a table with its caption',
      html: '<figure class="wp-block-table"><table class="has-fixed-layout" style="width:100%"><caption>दर</caption><tbody><tr><td style="width: 24.6%; text-align: right">१३२</td></tr></tbody></table></figure>',
      becomes:
        '<figure class="wp-block-table"><table class="has-fixed-layout"><figcaption>दर</figcaption><tbody><tr><td style="text-align: right">१३२</td></tr></tbody></table></figure>',
    },
    {
      pasted: 'a plain-text body',
      html: 'पहिलो अनुच्छेद,\nउही अनुच्छेदको अर्को लाइन।\n\n\nदोस्रो अनुच्छेद।\n',
      becomes: '<p>पहिलो अनुच्छेद,<br>उही अनुच्छेदको अर्को लाइन।</p>\n<p>दोस्रो अनुच्छेद।</p>',
    },
    {
      pasted: 'paragraphs of nothing used as spacing',
      html: '<p>क</p><p>&nbsp;</p><p><span style="font-size:14pt"> </span><o:p></o:p></p><div style="clear: both;"></div><p><br></p><p>ख</p>',
      becomes: '<p>क</p><p>ख</p>',
    },
    {
      pasted: 'an empty-looking paragraph that holds a picture stays',
      html: '<p><img src="/m/a.jpg"></p><div><iframe src="https://v.example/e"></iframe></div>',
      becomes: '<p><img src="/m/a.jpg"></p><div><iframe src="https://v.example/e"></iframe></div>',
    },
    {
      pasted: 'shapes the content names itself, and sizes in percent',
      html: '<img src="/m/a.jpg" data-shape="1x900"><img src="/m/b.jpg" width="100%" height="300">',
      becomes: '<img src="/m/a.jpg"><img src="/m/b.jpg">',
    },
    {
      pasted: 'tags and values named after what every object has',
      html: '<constructor>क</constructor><p style="text-align: constructor; color: __proto__">ग</p>',
      becomes: '<constructor>क</constructor><p>ग</p>',
    },
    {
      pasted: 'a srcset offering only script addresses',
      html: '<img src="/m/a.jpg" srcset="javascript:alert(1) 800w, vbscript:x 2x">',
      becomes: '<img src="/m/a.jpg">',
    },
    {
      pasted: 'a srcset of paths in another folder than its absolute src',
      html: '<img src="https://s.example/media/a-1200x686.jpg" srcset="/images/a-768x439.jpg 768w, /images/a-1200x686.jpg 1200w">',
      becomes: '<img src="https://s.example/media/a-1200x686.jpg">',
    },
    {
      pasted: 'a srcset of paths in the folder of its absolute src',
      html: '<img src="https://s.example/m/dhan-1536x1024.jpg?v=2" srcset="/m/dhan-300x200.jpg 300w, dhan-768x512.jpg 768w, ../m/dhan-700x467.jpg 700w">',
      becomes: '<img src="https://s.example/m/dhan-768x512.jpg">',
    },
    {
      pasted: 'a block gallery, its items in a list',
      html: '<figure class="wp-block-gallery columns-3"><ul class="blocks-gallery-grid"><li class="blocks-gallery-item"><figure><img src="/m/a.jpg" alt="क"><figcaption class="blocks-gallery-item__caption">क</figcaption></figure></li><li class="blocks-gallery-item"><figure><img src="/m/b.jpg"></figure></li></ul><figcaption class="blocks-gallery-caption">ग</figcaption></figure>',
      becomes:
        '<figure class="wp-block-gallery columns-3"><figure><img src="/m/a.jpg" alt="क"><figcaption class="blocks-gallery-item__caption">क</figcaption></figure><figure><img src="/m/b.jpg"></figure><figcaption class="blocks-gallery-caption">ग</figcaption></figure>',
    },
    {
      pasted: 'a gallery shortcode of thumbnails, two to a row',
      html: '<style>#gallery-1 img { border: 2px solid #cfcfcf; }</style><div id="gallery-1" class="gallery gallery-columns-3"><dl class="gallery-item"><dt class="gallery-icon"><a href="/m/a.jpg"><img width="150" height="150" src="/m/a-150x150.jpg"></a></dt><dd class="wp-caption-text gallery-caption">क</dd></dl><dl class="gallery-item"><dt class="gallery-icon"><a href="/m/b.jpg"><img width="150" height="150" src="/m/b-150x150.jpg"></a></dt></dl><dl class="gallery-item"><dt class="gallery-icon"><img width="200" height="100" src="/m/c-200x100.jpg"></dt></dl><br style="clear: both"><dl class="gallery-item"><dt class="gallery-icon"><img width="1024" height="683" src="/m/d.jpg"></dt></dl></div>',
      becomes:
        '<figure id="gallery-1" class="gallery gallery-columns-3"><gallery-row><figure><a href="/m/a.jpg"><img src="/m/a-150x150.jpg" data-shape="150x150"></a><figcaption class="wp-caption-text gallery-caption">क</figcaption></figure><figure><a href="/m/b.jpg"><img src="/m/b-150x150.jpg" data-shape="150x150"></a></figure></gallery-row><gallery-row><figure><img src="/m/c-200x100.jpg" data-shape="200x100"></figure></gallery-row><figure><img src="/m/d.jpg" data-shape="1024x683"></figure></figure>',
    },
    {
      pasted: 'a gallery item of two pictures',
      html: '<div class="gallery"><figure><img src="/m/a.jpg"><img src="/m/b.jpg"><figcaption>क</figcaption></figure></div>',
      becomes:
        '<figure class="gallery"><figure><img src="/m/a.jpg"><figcaption>क</figcaption></figure><figure><img src="/m/b.jpg"></figure></figure>',
    },
    {
      pasted: 'a box named gallery that holds text of its own stays as it is',
      html: '<div class="gallery"><p>क</p><img src="/m/a.jpg"></div>',
      becomes: '<div class="gallery"><p>क</p><img src="/m/a.jpg"></div>',
    },
    {
      pasted: 'list items holding paragraphs and headings',
      html: '<ul><li><p dir="ltr" style="margin-top: 12pt">क</p></li><li>ख<p>ग</p></li></ul><ol><li><h4>घ</h4><p>ङ</p></li></ol>',
      becomes:
        '<ul><li><p dir="ltr" style="margin-top: 0px; margin-bottom: 0">क</p></li><li>ख<p style="margin-top: 4px; margin-bottom: 0">ग</p></li></ul><ol><li><h4 style="margin-top: 0px; margin-bottom: 0">घ</h4><p style="margin-top: 4px; margin-bottom: 0">ङ</p></li></ol>',
    },
    {
      pasted: 'code, its first line break dropped and its Devanagari in Mukta',
      html: '<pre class="wp-block-code"><code class="language-sh">\n  echo "नमस्ते संसार" # क\n</code></pre><p>एउटा <code>ls</code></p>',
      becomes:
        '<pre class="wp-block-code"><span class="language-sh">  echo "<span style="font-family: Mukta-Regular">नमस्ते संसार</span>" # <span style="font-family: Mukta-Regular">क</span></span></pre><p>एउटा <code>ls</code></p>',
    },
    {
      pasted: 'emoji and pictures sized by the text',
      html: '<p>क <img class="wp-smiley" style="height: 1em; max-height: 1em;" src="/m/1f642.png" alt="🙂"> <img class="emoji" role="img" src="/m/2764.png" alt="❤"> <img src="/m/new.png" style="height: 1.2em; width: 2.4em"> <img src="/m/flag.png" height="1.5em" width="24" alt="झन्डा"></p>',
      becomes:
        '<p>क <inline-picture class="wp-smiley" src="/m/1f642.png" alt="🙂" data-em="1"></inline-picture> <inline-picture class="emoji" role="img" src="/m/2764.png" alt="❤" data-em="1"></inline-picture> <inline-picture src="/m/new.png" data-em="1.2" data-shape="2.4x1.2"></inline-picture> <inline-picture src="/m/flag.png" alt="झन्डा" data-em="1.5"></inline-picture></p>',
    },
    {
      pasted: 'a picture in pixels or with a script address stays a picture',
      html: '<img src="/m/a.jpg" style="height: 32px"><img class="emoji" src="javascript:alert(1)">',
      becomes: '<img src="/m/a.jpg"><img class="emoji" src="javascript:alert(1)">',
    },
    {
      pasted: 'the elements the rewrite makes, pasted as they are',
      html: '<gallery-row><img src="/m/a.jpg"></gallery-row><inline-picture src="javascript:alert(1)" data-em="40"></inline-picture>',
      becomes: '<span><img src="/m/a.jpg"></span><span src="javascript:alert(1)"></span>',
    },
    {
      pasted: 'old alignment attributes',
      html: '<p align="center">क</p><div align="RIGHT" style="text-align: left">ख</div><table align="center"><tr><td align="right">१२</td><th align="justify">ग</th></tr></table><img src="/m/a.jpg" align="right"><h3 align="middle">घ</h3>',
      becomes:
        '<p style="text-align: center">क</p><div style="text-align: left">ख</div><table align="center"><tr><td style="text-align: right">१२</td><th style="text-align: left">ग</th></tr></table><img src="/m/a.jpg" style="text-align: right"><h3>घ</h3>',
    },
    {
      pasted: 'runs typed in Preeti-family faces, and only those',
      html: '<p><span style="font-size:16.0pt;font-family:Preeti;mso-bidi-font-family:Mangal">g]kfn</span> Preeti</p><p style="font-family: \'Kantipur\', serif">;/sf/ <span style="font-family: Arial">UN</span> <b>sfo{s|d</b></p><p><font face="PCS NEPALI" size="4">ljBfyL{</font><span style="font: 700 12pt/1.4 Himali">/fli^«o</span></p><p style="font-family: Mukta, Preeti">g]kfn</p><p style="font-family: Sagarmatha">नेपाल g]kfn</p>',
      becomes:
        '<p><span>नेपाल</span> Preeti</p><p>सरकार <span>UN</span> <b>कार्यक्रम</b></p><p><span>विद्यार्थी</span><span style="font-family: Mukta-SemiBold">राष्ट्रिय</span></p><p>g]kfn</p><p>नेपाल नेपाल</p>',
    },
  ])('$pasted', ({ html, becomes }) => {
    // The name in `pasted` serves as the test's title, so a failure reads as the kind of markup
    // that broke.
    expect(normalised(html)).toBe(becomes);
  });
});

// These strings never meet the parser, so what is checked is the text step alone: the frame
// address `//v` stays as typed, whereas the parsed cases above expect `https:` in front.
describe('plain-text bodies', () => {
  // For the Windows case, line ends first become `\n`, the blank line splits the text into क and
  // ख\nग, and the break left in the second part turns into `<br>`. Spaces and tabs on a line still
  // leave it blank. A `b` tag does not count as markup here, but `br` and `iframe` do, and such
  // bodies come back unchanged with their line breaks. A body without a line break is also
  // returned as it is, with no `p` around it.
  it.each<{ name: string; body: string; html: string }>([
    { name: 'blank lines start paragraphs', body: 'क\n\nख', html: '<p>क</p>\n<p>ख</p>' },
    { name: 'a single break stays a break', body: 'क\nख', html: '<p>क<br>ख</p>' },
    { name: 'Windows line ends', body: 'क\r\n\r\nख\r\nग', html: '<p>क</p>\n<p>ख<br>ग</p>' },
    { name: 'a blank line of spaces', body: 'क\n  \t\nख', html: '<p>क</p>\n<p>ख</p>' },
    { name: 'inline tags only', body: '<b>क</b>\n\nख', html: '<p><b>क</b></p>\n<p>ख</p>' },
    {
      name: 'tidy markup is left alone',
      body: '<p>क</p>\n\n<p>ख</p>',
      html: '<p>क</p>\n\n<p>ख</p>',
    },
    { name: 'breaks are markup', body: 'क<br>\n\nख', html: 'क<br>\n\nख' },
    {
      name: 'an embed is markup',
      body: '<iframe src="//v"></iframe>\n',
      html: '<iframe src="//v"></iframe>\n',
    },
    { name: 'one line', body: 'एउटै लाइन', html: 'एउटै लाइन' },
  ])('$name', ({ body, html }) => {
    // Exact equality also pins the single `\n` placed between paragraphs, and the final line break
    // that an untouched body keeps.
    expect(paragraphsOfPlainText(body)).toBe(html);
  });
});
