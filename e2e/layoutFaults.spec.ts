import { expect, test } from '@playwright/test';

import { type LayoutFault, layoutFaults } from './support/layoutFaults';

// The reflow journey's measure, on small pages that each hold one fault (or a truncation that is
// meant, which is none).

const page200 = (body: string) => `<html><body style="margin:0;width:200px;font:16px sans-serif">${body}</body></html>`;

const CASES: [string, string, Pick<LayoutFault, 'kind' | 'what'>[]][] = [
  ['text that fits', '<div>Short</div><div role="button">Go</div>', []],
  [
    'one line cut with an ellipsis, as asked for',
    '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A long title here</div>',
    [],
  ],
  [
    'lines clamped, as asked for',
    '<div style="width:80px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">one two three four five six seven</div>',
    [],
  ],
  [
    'text off the screen',
    '<div style="margin-left:150px;white-space:nowrap">Offside words</div>',
    [{ kind: 'off screen', what: 'Offside' }],
  ],
  [
    'text cut off by a box that does not scroll',
    '<div style="width:100px;overflow:hidden"><div style="white-space:nowrap">December 26, 2026</div></div>',
    [{ kind: 'cut off', what: 'December' }],
  ],
  [
    'text scrolled out of sight is no fault',
    '<div style="height:40px;overflow-y:auto"><div style="height:60px">Top</div><div>Below</div></div>',
    [],
  ],
  [
    'text spilling out of its control',
    '<div role="button" style="height:20px"><div>First line</div><div>Second line</div></div>',
    [{ kind: 'outside its control', what: 'Second' }],
  ],
  [
    'two texts over each other',
    '<div style="position:relative;height:40px"><span>Settings</span><span style="position:absolute;left:10px;top:0">Back</span></div>',
    [{ kind: 'overlap', what: 'Settings' }],
  ],
  [
    'a text over a control',
    '<div style="position:relative;height:40px"><a href="/" style="position:absolute;left:0;width:40px;height:40px"></a><span style="position:absolute;left:20px">Title</span></div>',
    [{ kind: 'covers a control', what: 'Title' }],
  ],
  [
    'a control off the screen',
    '<input aria-label="Postcode" style="width:260px">',
    [{ kind: 'control off screen', what: 'Postcode' }],
  ],
  [
    'a faded-out twin and a hidden screen are not shown',
    '<div style="position:relative;height:30px"><span>Tab</span><span style="position:absolute;left:0;opacity:0">Tab</span></div><div aria-hidden="true" style="margin-left:150px;white-space:nowrap">Covered screen</div>',
    [],
  ],
  [
    'an open dialog is what counts, not the screen under it',
    '<div style="white-space:nowrap;margin-left:150px">Under the dialog</div><div aria-modal="true" style="position:fixed;top:0;left:0;width:200px">Dialog</div>',
    [],
  ],
];

for (const [name, body, expected] of CASES) {
  test(`the layout check: ${name}`, async ({ page }) => {
    await page.setViewportSize({ width: 200, height: 300 });
    await page.setContent(page200(body));
    const found = (await layoutFaults(page)).map(({ kind, what }) => ({ kind, what: what.split(' ')[0] }));
    expect(found).toEqual(expected);
  });
}
