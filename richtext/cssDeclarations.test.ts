/*
 * Feeds raw style attributes to cleanInlineStyle and compares its whole output string with the
 * expected one. No second argument is passed, so `drawn` hands a colour back unchanged and the
 * colour rows show what readableColour decides. An empty `kept` means that no declaration
 * survived.
 */
import { cleanInlineStyle } from './cssDeclarations';

describe('inline styles keep their meaning only', () => {
  // A later declaration overrules an earlier one. In `color: #c00000; color: #dddddd` the first is
  // stored, then the second proves unreadable and deletes the entry, so nothing is left rather
  // than #c00000.
  it.each<{ style: string; kept: string }>([
    { style: 'text-align: justify', kept: 'text-align: left' },
    { style: 'text-align:center', kept: 'text-align: center' },
    { style: 'text-align: right !important', kept: 'text-align: right' },
    { style: 'text-align: end', kept: 'text-align: right' },
    { style: 'font-weight: bold', kept: 'font-family: Mukta-SemiBold' },
    { style: 'font-weight: 600', kept: 'font-family: Mukta-SemiBold' },
    { style: 'font-weight: 500', kept: 'font-family: Mukta-Regular' },
    {
      style: 'font: italic bold 14px/1.8 Arial',
      kept: 'font-family: Mukta-SemiBold; font-style: italic',
    },
    { style: 'font-style: oblique 10deg', kept: 'font-style: italic' },
    { style: 'text-decoration: underline dotted red', kept: 'text-decoration-line: underline' },
    { style: 'text-decoration-line: line-through', kept: 'text-decoration-line: line-through' },
    { style: 'color: #c00000', kept: 'color: #c00000' },
    { style: 'color: rgb(0, 0, 0)', kept: '' },
    { style: 'color: #fff; background-color: #000', kept: '' },
    {
      style:
        'width:810px;height:200px;float:left;position:absolute;top:-40px;margin:0 -30px;padding:5px',
      kept: '',
    },
    { style: 'font-family: "a;b", Kokila; color: navy', kept: 'color: #000080' },
    { style: 'background: url("x.png;y"); text-align: center', kept: 'text-align: center' },
    { style: 'width: expression(alert(1)); behavior: url(x.htc)', kept: '' },
    { style: 'transform: scale(4); z-index: 999; white-space: nowrap', kept: '' },
    { style: 'color: #c00000; color: #dddddd', kept: '' },
    { style: 'no colon here; ; text-align', kept: '' },
  ])('$style → "$kept"', ({ style, kept }) => {
    // The exact match also fixes the order: properties come out as the Map first received them.
    expect(cleanInlineStyle(style)).toBe(kept);
  });
});
