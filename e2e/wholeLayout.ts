import type { Locator, Page } from '@playwright/test';

// What a member with large text must find on every screen, measured in the page: every text whole,
// nothing over the logo's buttons, every control reachable, every top bar's title clear of the edges. Each finding is one line saying what and where.

/** A window of 360×640 at 200 % zoom: half as many CSS pixels each way, each drawn twice as dense. */
export const ZOOMED_PHONE = { viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 };

/**
 * Texts that are cut: clipped by their own box (an ellipsis, a line limit), by a box around them that
 * hides what overflows it, or by the window's sides; words broken over two lines that would fit one;
 * and one-line placeholders wider than their field.
 * Only texts under `root` (the whole page by default) that are drawn count; icon glyphs do not.
 */
export function cutTexts(page: Page, root?: Locator): Promise<string[]> {
  const check = (scope: Element | null) => {
    const within = scope ?? document.body;
    const faults: string[] = [];
    const measure = document.createElement('canvas').getContext('2d')!;
    // The screens' side margins: a word wider than the window less these can only break.
    const WORD_ROOM = 32;
    const glyphsOnly = (text: string) => /^[\s\ue000-\uf8ff]*$/.test(text);
    const clips = (element: Element, axis: 'x' | 'y') => {
      const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
      return overflow === 'hidden' || overflow === 'clip';
    };
    const scrolls = (element: Element, axis: 'x' | 'y') =>
      /auto|scroll/.test(getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY']);
    for (const element of Array.from(within.querySelectorAll('*'))) {
      const own = Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && !glyphsOnly(node.textContent ?? ''),
      );
      if (own.length === 0 || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const box = element.getBoundingClientRect();
      // A closed drawer waits wholly outside the window.
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      const text = (element.textContent ?? '').trim().slice(0, 40);
      if (clips(element, 'x') && element.scrollWidth > element.clientWidth + 1)
        faults.push(`"${text}" is cut at its end (${element.scrollWidth} > ${element.clientWidth})`);
      if (clips(element, 'y') && element.scrollHeight > element.clientHeight + 1)
        faults.push(`"${text}" loses lines (${element.scrollHeight} > ${element.clientHeight})`);
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      // Up to the first box that scrolls in an axis: what lies beyond its edges is reached by scrolling.
      const open = { x: true, y: true };
      for (let around = element.parentElement; around && (open.x || open.y); around = around.parentElement) {
        const edge = around.getBoundingClientRect();
        if (open.x && clips(around, 'x') && (drawn.left < edge.left - 1 || drawn.right > edge.right + 1))
          faults.push(`"${text}" runs out of a box that hides it, across`);
        if (open.y && clips(around, 'y') && (drawn.top < edge.top - 1 || drawn.bottom > edge.bottom + 1))
          faults.push(`"${text}" runs out of a box that hides it, up or down`);
        if (scrolls(around, 'x')) open.x = false;
        if (scrolls(around, 'y')) open.y = false;
      }
      if (open.x && (drawn.left < -1 || drawn.right > window.innerWidth + 1))
        faults.push(`"${text}" runs out of the window's side`);
      // A word broken over two lines, where the window has room for it whole: its column is too narrow.
      const style = getComputedStyle(element);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      for (const node of own) {
        const content = node.textContent ?? '';
        for (const match of content.matchAll(/[^\s-]+-?/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const lines = new Set(Array.from(word.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1 && measure.measureText(match[0]).width < window.innerWidth - WORD_ROOM)
            faults.push(`"${text}" breaks the word "${match[0]}" over two lines`);
        }
      }
    }
    for (const field of Array.from(within.querySelectorAll('input'))) {
      if (!field.placeholder || field.value !== '' || !field.checkVisibility()) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(field.placeholder).width > room + 1)
        faults.push(`the hint "${field.placeholder}" is wider than its field`);
    }
    return [...new Set(faults)];
  };
  return root ? root.evaluate(check) : page.evaluate(check, null);
}

/** The controls of the screen (under `root`), as they are drawn; a closed drawer's are left out. */
async function controls(page: Page, root?: Locator): Promise<Locator[]> {
  const all = (root ?? page.locator('body'))
    .locator('[role="button"], [role="radio"], button, input, textarea, a[href]')
    .filter({ visible: true });
  const shown: Locator[] = [];
  for (const control of await all.all()) {
    const drawn = await control.evaluate(
      (element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.getBoundingClientRect().right > 0,
    );
    if (drawn) shown.push(control);
  }
  return shown;
}

/** What a control is called, for a finding. */
function nameOf(control: Locator): Promise<string> {
  return control.evaluate(
    (element) =>
      element.getAttribute('aria-label') ||
      (element as HTMLInputElement).placeholder ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName,
  );
}

/**
 * Controls that cannot be used: one under the logo (their boxes meet), or one that, scrolled to, is
 * still partly outside the window or has something else on top of its middle.
 */
export async function unreachableControls(page: Page, root?: Locator): Promise<string[]> {
  const faults: string[] = [];
  const logos = page.getByRole('img', { name: 'Velorim' }).filter({ visible: true });
  const window = page.viewportSize()!;
  for (const control of await controls(page, root)) {
    const name = await nameOf(control);
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) continue;
    for (const logo of await logos.all()) {
      const a = await logo.boundingBox();
      if (
        a &&
        a.x < box.x + box.width &&
        box.x < a.x + a.width &&
        a.y < box.y + box.height &&
        box.y < a.y + a.height
      )
        faults.push(`the logo overlaps "${name}"`);
    }
    if (
      box.x < -1 ||
      box.x + box.width > window.width + 1 ||
      box.y < -1 ||
      box.y + box.height > window.height + 1
    )
      faults.push(`"${name}" stands partly outside the window`);
    const onTop = await control.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return top !== null && element.contains(top);
    });
    if (!onTop) faults.push(`something covers "${name}"`);
  }
  return faults;
}

/** Logos that are not drawn whole: partly outside the window, or outside a box that hides what overflows it. */
export function clippedLogos(page: Page): Promise<string[]> {
  return page.getByRole('img', { name: 'Velorim' }).evaluateAll((logos) =>
    logos.flatMap((logo) => {
      if (!logo.checkVisibility()) return [];
      const box = logo.getBoundingClientRect();
      const inside = (edge: DOMRect) =>
        box.left >= edge.left - 1 &&
        box.right <= edge.right + 1 &&
        box.top >= edge.top - 1 &&
        box.bottom <= edge.bottom + 1;
      if (box.right <= 0) return [];
      const hiding: DOMRect[] = [new DOMRect(0, 0, window.innerWidth, window.innerHeight)];
      for (let around = logo.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          hiding.push(around.getBoundingClientRect());
      }
      return hiding.every(inside)
        ? []
        : [`the logo is clipped (${Math.round(box.left)}…${Math.round(box.right)})`];
    }),
  );
}

/** The least room between a top bar's title and a side of the window. */
export const TITLE_ROOM = 8;

/**
 * Top bars whose title (its text as drawn, or its logo) comes nearer than `TITLE_ROOM` to a side of the
 * window, or runs into one of the bar's buttons.
 */
export function crampedTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="appbar-header"]').evaluateAll(
    (bars, room) =>
      bars.flatMap((bar) => {
        const heading = bar.querySelector('[role="heading"]');
        if (!heading || !bar.checkVisibility() || bar.getBoundingClientRect().right <= 0) return [];
        const range = document.createRange();
        range.selectNodeContents(heading);
        const drawn = range.getBoundingClientRect();
        const name = heading.getAttribute('aria-label') ?? heading.textContent ?? '';
        const faults: string[] = [];
        const fromRight = window.innerWidth - drawn.right;
        if (drawn.left < room - 0.5)
          faults.push(`the title "${name}" stands ${Math.round(drawn.left)} px from the window's left side`);
        if (fromRight < room - 0.5)
          faults.push(`the title "${name}" stands ${Math.round(fromRight)} px from the window's right side`);
        for (const button of Array.from(bar.querySelectorAll('[role="button"]'))) {
          const box = button.getBoundingClientRect();
          if (box.left < drawn.right - 0.5 && drawn.left < box.right - 0.5)
            faults.push(`the title "${name}" runs into a button of its bar`);
        }
        return faults;
      }),
    TITLE_ROOM,
  );
}

/** Every finding of all kinds on the screen as it stands. */
export async function layoutFaults(page: Page, root?: Locator): Promise<string[]> {
  const cut = [
    ...(await cutTexts(page, root)),
    ...(root ? [] : [...(await clippedLogos(page)), ...(await crampedTitles(page))]),
  ];
  const unreachable = await unreachableControls(page, root);
  // The controls were scrolled to: texts are looked at again where they now stand.
  return [...new Set([...cut, ...unreachable, ...(await cutTexts(page, root))])];
}
