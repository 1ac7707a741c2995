// Finds text that a user cannot read in full: a line that lies, wholly or in part, outside a box that
// cuts its content off without letting it scroll. Text cut on purpose with an ellipsis (or a line
// clamp) is not counted, nor text made for screen readers only (a box of a pixel), nor text that a
// scrolling box can bring into view. The walk follows the flattened tree, so text slotted into a
// component's shadow root is judged by the component's own boxes too.
import type { Page } from '@playwright/test';

export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const found: string[] = [];

    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element || node instanceof Text) {
        if (node.assignedSlot) return node.assignedSlot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };

    const describe = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      return `${element.localName}${id}${classes}`;
    };

    function judge(text: Text): void {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      // A line's box runs from the font's ascent to its descent, which a tight line height leaves
      // partly outside the box that holds it with nothing drawn there: a fifth of the size may go.
      const fontSize = parseFloat(getComputedStyle(text.parentElement ?? document.documentElement).fontSize);
      const slack = { x: SLACK, y: Math.max(SLACK, fontSize / 5) };
      // The part of the line that may still show, narrowed box by box on the way up.
      const shown = { x: [rect.left, rect.right], y: [rect.top, rect.bottom] };
      for (let element = parentOf(text); element; element = parentOf(element)) {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        // Overflow does not apply to an inline box, whatever its style says.
        if (style.display === 'contents' || style.display === 'inline') continue;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && box.width <= 1 && box.height <= 1) return;
        const axes = [
          {
            name: 'x' as const,
            overflow: style.overflowX,
            // An ellipsis marks a line cut on purpose; a line clamp, lines cut on purpose.
            onPurpose: style.textOverflow === 'ellipsis',
            start: box.left + element.clientLeft,
            size: element.clientWidth,
            scrolled: element.scrollLeft,
            content: element.scrollWidth,
          },
          {
            name: 'y' as const,
            overflow: style.overflowY,
            onPurpose: (style.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none',
            start: box.top + element.clientTop,
            size: element.clientHeight,
            scrolled: element.scrollTop,
            content: element.scrollHeight,
          },
        ];
        for (const axis of axes) {
          if (axis.overflow === 'visible') continue;
          const [low, high] = shown[axis.name] as [number, number];
          const scrolls = axis.overflow === 'auto' || axis.overflow === 'scroll';
          // A scrolling box brings into view what lies between its content's start and end; what
          // stands before the start (a centred column taller than its box) it never reaches.
          const [min, max] = scrolls ? [axis.start - axis.scrolled, axis.start - axis.scrolled + axis.content] : [axis.start, axis.start + axis.size];
          if ((low < min - slack[axis.name] || high > max + slack[axis.name]) && !axis.onPurpose) {
            found.push(`"${(text.textContent ?? '').trim().slice(0, 40)}" cut by ${describe(element)} (${axis.name})`);
            return;
          }
          // From here on the box itself is what may show of the line, or of the part it scrolls.
          shown[axis.name] = scrolls ? [axis.start, axis.start + axis.size] : [Math.max(low, axis.start), Math.min(high, axis.start + axis.size)];
        }
        if (shown.x[1]! <= shown.x[0]! || shown.y[1]! <= shown.y[0]!) return;
      }
    }

    const roots: Array<Document | ShadowRoot> = [document];
    for (let index = 0; index < roots.length; index++) {
      const walker = document.createTreeWalker(roots[index]!, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) roots.push(node.shadowRoot);
        else if (node instanceof Text && node.textContent?.trim()) judge(node);
      }
    }
    return found;
  });
}
