import type { CDPSession, Page } from 'playwright-core';

/**
 * Checks of a screen as a keyboard user and a reader of large text meet it, beside axe-core: the Tab
 * sequence, what the keyboard can operate, the focus ring, the headings, and what is cut off or wider
 * than the screen. Each returns the faults it finds, as short texts, so that one run names them all.
 */

/** One stop of the keyboard's Tab sequence. */
export interface TabStop {
  /** Its accessible name or text, and the tag of its outermost element. */
  name: string;
  /** Why Enter or Space would not operate it, or "". */
  inert: string;
  /** Why its focus ring does not show with 3:1 against the colours beside it, or "". */
  ring: string;
}

/** Tags the browser operates with Enter or Space by itself. */
const NATIVE_CONTROLS = ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY'];
/** Ionic's own form controls, whose keys Ionic handles (a radio group's arrows and Space, for one). */
const IONIC_CONTROLS = ['ION-RADIO', 'ION-CHECKBOX', 'ION-TOGGLE'];

/**
 * A ring an element draws: its colour, and along each side a few places, each three points on screen:
 * just outside the ring, on it, and just inside it.
 */
interface Ring {
  colour: number[];
  places: [number, number][][];
}

/** What the page tells of the focused element. */
interface Focused {
  name: string;
  inert: string;
  custom: boolean;
  rings: Ring[];
}

/**
 * Presses Tab from where the focus is until it comes round again, and describes each stop: its name,
 * whether the keyboard can operate it, and whether its focus ring shows with 3:1 against the colours
 * painted beside it (read from a screenshot). Each element reached is marked `data-tab-stop` for
 * `unreached`.
 */
export async function tabWalk(page: Page, max = 400): Promise<TabStop[]> {
  await page.evaluate(() => {
    const clear = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        el.removeAttribute('data-tab-stop');
        if (el.shadowRoot) clear(el.shadowRoot);
      }
    };
    clear(document);
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const stops: TabStop[] = [];
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(describeFocus, { native: NATIVE_CONTROLS, ionic: IONIC_CONTROLS });
      if (focused === 'none') continue;
      if (focused === 'seen') return stops;
      const inert = focused.inert || (focused.custom && !(await listensToKeys(cdp)) ? 'no key handler' : '');
      stops.push({ name: focused.name, inert, ring: await ringFault(page, cdp, focused.rings) });
    }
    stops.push({ name: `more than ${max} stops`, inert: 'the Tab sequence does not come round', ring: '' });
    return stops;
  } finally {
    await cdp.detach();
  }
}

/** Whether the focused element, or one around it below the body, listens to a key. */
async function listensToKeys(cdp: CDPSession): Promise<boolean> {
  const count = await cdp.send('Runtime.evaluate', { expression: 'window.__focusChain.length', returnByValue: true });
  for (let i = 0; i < (count.result.value as number); i++) {
    const node = await cdp.send('Runtime.evaluate', { expression: `window.__focusChain[${i}]` });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: node.result.objectId! });
    if (listeners.some((l) => l.type === 'keydown' || l.type === 'keyup' || l.type === 'keypress')) return true;
  }
  return false;
}

/**
 * Why none of the rings shows with 3:1 against the colours painted on both its sides, or "". A ring
 * passes when in the middle of each of its sides on screen it is painted (not cut at an edge) with 3:1
 * on both sides, but for one side of three or more, where a badge or a neighbour's edge may lie.
 */
async function ringFault(page: Page, cdp: CDPSession, rings: Ring[]): Promise<string> {
  if (rings.length === 0) return 'no ring of 2 px';
  const points = rings.flatMap((r) => r.places.flat());
  if (points.length === 0) return '';
  const xs = points.map(([x]) => Math.floor(x));
  const ys = points.map(([, y]) => Math.floor(y));
  const clip = { x: Math.min(...xs), y: Math.min(...ys), width: 0, height: 0 };
  clip.width = Math.max(...xs) - clip.x + 1;
  clip.height = Math.max(...ys) - clip.y + 1;
  const { data: png } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...clip, scale: 1 } });
  const colours = await page.evaluate(readPixels, { png, clip, points });
  const faults: string[] = [];
  let at = 0;
  for (const ring of rings) {
    let good = 0;
    let worst = Infinity;
    for (let i = 0; i < ring.places.length; i++) {
      const [outside, on, inside] = colours.slice(at, (at += 3));
      const painted = on.every((v, k) => Math.abs(v - ring.colour[k]) < 40);
      const ratio = Math.min(contrast(ring.colour, outside), contrast(ring.colour, inside));
      if (painted && ratio >= 3) good++;
      else worst = Math.min(worst, painted ? ratio : 0);
    }
    const n = ring.places.length;
    if (n > 0 && good >= (n >= 3 ? n - 1 : n)) return '';
    const why =
      n === 0
        ? 'is nowhere on screen'
        : worst === 0
          ? 'is hidden or cut in places'
          : `has ${worst.toFixed(2)}:1 beside it in places`;
    faults.push(`rgb(${ring.colour.join(', ')}) ${why}`);
  }
  return faults.join('; ');
}

/** Runs in the page: the colours of a screenshot at points given in page coordinates. */
async function readPixels(arg: {
  png: string;
  clip: { x: number; y: number; width: number; height: number };
  points: [number, number][];
}): Promise<number[][]> {
  const img = new Image();
  img.src = `data:image/png;base64,${arg.png}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  return arg.points.map(([x, y]) => {
    const d = ctx.getImageData(Math.floor(x) - arg.clip.x, Math.floor(y) - arg.clip.y, 1, 1).data;
    return [d[0], d[1], d[2]];
  });
}

/** The contrast ratio of two sRGB colours (WCAG 2). */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Runs in the page: the focused element, deepest first, described once it has come to rest (a focus
 * may scroll it into view); "seen" once the sequence comes round.
 */
async function describeFocus(tags: { native: string[]; ionic: string[] }): Promise<Focused | 'none' | 'seen'> {
  let el = document.activeElement as HTMLElement | null;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
  if (!el || el === document.body) return 'none';
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0, last = '', still = 0; i < 60 && still < 2; i++) {
    await frame();
    const now = JSON.stringify(el.getBoundingClientRect());
    still = now === last ? still + 1 : 0;
    last = now;
  }
  const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
  const chain: HTMLElement[] = [];
  for (let n: Element | null = el; n && n !== document.body; n = up(n)) chain.push(n as HTMLElement);
  (window as unknown as { __focusChain: HTMLElement[] }).__focusChain = chain;
  // the element and the hosts of the shadow trees it lies in: one control
  const hosts: HTMLElement[] = [el];
  for (let root = el.getRootNode(); root instanceof ShadowRoot; root = root.host.getRootNode()) {
    hosts.push(root.host as HTMLElement);
  }
  const outer = hosts[hosts.length - 1];
  if (outer.hasAttribute('data-tab-stop')) return 'seen';
  for (const h of hosts) h.setAttribute('data-tab-stop', '');

  const text = (outer.getAttribute('aria-label') || outer.innerText || el.getAttribute('placeholder') || '').trim();
  const name = `${text.replace(/\s+/g, ' ').slice(0, 40)} <${outer.tagName.toLowerCase()}>`;
  const custom = !tags.native.includes(el.tagName) && !tags.ionic.includes(el.tagName);
  const role = hosts.map((h) => h.getAttribute('role')).find((r) => r);
  const inert = custom && !role ? 'no role' : '';
  // the ring may be drawn by an element around it (a field's frame), or by the native element of an
  // Ionic host around it (a pop-over option's item)
  const rings: Ring[] = [];
  const natives = chain.flatMap((h) => [...(h.shadowRoot?.querySelectorAll<HTMLElement>('[part~="native"]') ?? [])]);
  for (const h of new Set([...chain, ...natives])) {
    const s = getComputedStyle(h);
    const width = parseFloat(s.outlineWidth);
    if (s.outlineStyle === 'none' || width < 2) continue;
    const colour = s.outlineColor
      .match(/\d+(\.\d+)?/g)!
      .map(Number)
      .slice(0, 3);
    const offset = parseFloat(s.outlineOffset) || 0;
    const r = h.getBoundingClientRect();
    // the middle of each side (where a rounded ring meets its box too), at distance d outside the box
    // (inside when negative): just outside the ring, on it, and just inside it
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const sides: ((d: number) => [number, number])[] = [
      (d) => [r.left - d, y],
      (d) => [r.right + d, y],
      (d) => [x, r.top - d],
      (d) => [x, r.bottom + d],
    ];
    // a place off screen, or under something else (a bar over a tall field), tells nothing of the ring
    const places: [number, number][][] = [];
    for (const at of sides) {
      const place = [at(offset + width + 1.5), at(offset + width / 2), at(offset - 1.5)];
      const onScreen = place.every(([px, py]) => px >= 0 && py >= 0 && px < innerWidth && py < innerHeight);
      if (onScreen && related(hitAt(...place[1]), h)) places.push(place);
    }
    rings.push({ colour, places });
  }
  return { name, inert, custom, rings };

  /** The innermost element painted at a point, inside shadow trees too. */
  function hitAt(x: number, y: number): Element | null {
    let e = document.elementFromPoint(x, y);
    while (e?.shadowRoot) {
      const inner = e.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === e) break;
      e = inner;
    }
    return e;
  }

  /** Whether one element lies within the other, across shadow trees. */
  function related(a: Element | null, b: Element): boolean {
    for (let n: Element | null = a; n; n = up(n)) if (n === b) return true;
    for (let n: Element | null = b; n; n = up(n)) if (n === a) return true;
    return false;
  }
}

/**
 * The controls on screen that the last `tabWalk` did not reach: what a finger can press (the outermost
 * element under a pointer cursor) and every field. A radio counts as reached when one of its group was.
 */
export function unreached(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const all: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        all.push(e);
        if (e.shadowRoot) walk(e.shadowRoot);
      }
    };
    walk(document);
    // an open modal dialog holds the keyboard: only its own controls count then (Ionic marks the
    // wrapper inside a modal's shadow tree, or the pop-over itself); the backdrop is closed by Escape
    const dialogs = all.filter((e) => e.getAttribute('aria-modal') === 'true' && e.getClientRects().length > 0);
    const last = dialogs.at(-1);
    const modal = last && last.getRootNode() instanceof ShadowRoot ? (last.getRootNode() as ShadowRoot).host : last;
    const shown = (e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(e).visibility === 'hidden') return false;
      let inModal = !modal;
      for (let n: Element | null = e; n; n = up(n)) {
        if ((n as HTMLElement).inert || n.classList.contains('ion-page-hidden')) return false;
        if (n === modal) inModal = true;
      }
      return inModal;
    };
    const enabled = (e: HTMLElement) => {
      for (let n: Element | null = e; n; n = up(n)) {
        if ((n as HTMLButtonElement).disabled || n.getAttribute('aria-disabled') === 'true') return false;
        if (n.classList.contains('button-disabled') || n.classList.contains('item-disabled')) return false;
      }
      return true;
    };
    const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
    const field = (e: HTMLElement) =>
      ['INPUT', 'TEXTAREA', 'SELECT'].includes(e.tagName) && (e as HTMLInputElement).type !== 'hidden';
    const reached = (e: Element) => {
      for (let n: Element | null = e; n; n = up(n)) if (n.hasAttribute('data-tab-stop')) return true;
      if (e.querySelector('[data-tab-stop]') || e.shadowRoot?.querySelector('[data-tab-stop]')) return true;
      return !!e.closest('ion-radio-group')?.querySelector('[data-tab-stop]');
    };
    return all
      .filter((e) => e.tagName !== 'ION-BACKDROP')
      .filter((e) => ((pointer(e) && !pointer(up(e))) || field(e)) && shown(e) && enabled(e) && !reached(e))
      .map((e) => {
        const text = (e.getAttribute('aria-label') || e.innerText || '').trim().slice(0, 30);
        return `${text} <${e.tagName.toLowerCase()}${[...e.classList]
          .slice(0, 2)
          .map((c) => `.${c}`)
          .join('')}>`;
      });
  });
}

/**
 * The faults of the screen's headings: it has one of level 1, and no level is skipped below it. A
 * dialog is named instead (`dialogNames`).
 */
export function headingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const shown = (e: HTMLElement) => {
      if (e.getClientRects().length === 0) return false;
      for (let n: Element | null = e; n; n = up(n)) if (n.classList.contains('ion-page-hidden')) return false;
      return true;
    };
    const headings = [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(shown)
      .map((h) => ({
        level: Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
        text: h.innerText.trim().slice(0, 30),
      }));
    const faults: string[] = [];
    const firsts = headings.filter((h) => h.level === 1);
    if (firsts.length !== 1) faults.push(`${firsts.length} headings of level 1: ${firsts.map((h) => h.text)}`);
    headings.forEach((h, i) => {
      const before = i === 0 ? 0 : headings[i - 1].level;
      if (h.level > before + 1) faults.push(`"${h.text}" is of level ${h.level} after level ${before}`);
    });
    return faults;
  });
}

/** The accessible names of the open dialogs (`role="dialog"`, shadow trees included), "" for one without. */
export function dialogNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        if (e.getAttribute('role') === 'dialog' && e.getClientRects().length > 0) {
          const by = e.getAttribute('aria-labelledby');
          const labelled = by && (e.getRootNode() as Document).getElementById?.(by)?.innerText;
          found.push((e.getAttribute('aria-label') || labelled || '').trim());
        }
        if (e.shadowRoot) walk(e.shadowRoot);
      }
    };
    walk(document);
    return found;
  });
}

/**
 * What large text cuts off: a text wider than the screen, a text clipped by its box or ended in an
 * ellipsis, a box that scrolls sideways; `allowed` names the elements that may end in an ellipsis.
 */
export function cutOff(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowedSelectors) => {
    const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const hidden = (e: Element) => {
      for (let n: Element | null = e; n; n = up(n)) {
        if (n.classList.contains('ion-page-hidden') || allowedSelectors.some((s) => n!.matches(s))) return true;
      }
      return false;
    };
    /** The element's shown text, its slots' included (Ionic's titles and labels are slotted). */
    const textOf = (e: Element): string => {
      let text = e instanceof HTMLElement ? e.innerText : '';
      for (const slot of e.querySelectorAll('slot')) {
        for (const n of slot.assignedNodes({ flatten: true })) {
          if (n instanceof HTMLElement) text += n.getClientRects().length > 0 ? n.innerText : '';
          else text += n.textContent ?? '';
        }
      }
      return text.trim().replace(/\s+/g, ' ');
    };
    const name = (e: Element) =>
      `"${textOf(e).slice(0, 30)}" <${e.tagName.toLowerCase()}${[...e.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('')}>`;
    const found = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        if (e.shadowRoot) walk(e.shadowRoot);
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'contents' || !textOf(e) || hidden(e)) continue;
        // a text for screen readers only (a 1 px clipped box) is not drawn, so nothing of it is cut off
        if (r.width <= 1 && r.height <= 1 && s.overflow === 'hidden') continue;
        if (r.right > innerWidth + 1 || r.left < -1) found.add(`${name(e)} beyond the screen`);
        const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll';
        if (scrolls && e.scrollWidth > e.clientWidth + 1) found.add(`${name(e)} scrolls sideways`);
        const clips = s.overflowX === 'hidden' || s.overflowX === 'clip' || s.textOverflow === 'ellipsis';
        if (clips && e.scrollWidth > e.clientWidth + 1) found.add(`${name(e)} cut off at its side`);
        const clipsBelow = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (clipsBelow && e.scrollHeight > e.clientHeight + 1) found.add(`${name(e)} cut off below`);
        // a text of its own wider than its box runs over what lies beside it
        const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!clips && !scrolls && ownText && e.scrollWidth > e.clientWidth + 1 && e.clientWidth > 0) {
          found.add(`${name(e)} runs out of its box`);
        }
      }
    };
    walk(document);
    if (document.documentElement.scrollWidth > innerWidth) found.add('the page scrolls sideways');
    return [...found];
  }, allowed);
}

/** The elements matching `selector` that overlap another of them. */
export function overlapping(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const boxes = [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('.ion-page-hidden'))
      .map((e) => ({ text: e.innerText.trim(), r: e.getBoundingClientRect() }));
    const hits: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 0.5 && y > 0.5) hits.push(`"${a.text}" over "${b.text}"`);
      }),
    );
    return hits;
  }, selector);
}
