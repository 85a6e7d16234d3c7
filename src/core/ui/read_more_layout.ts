/**
 * Where `ReadMoreText` cuts its text, measured on a hidden copy of the real layout: the longest
 * start of the text that, followed by the link, still fits in the allowed lines.
 */

export interface MeasureElements {
  /** The hidden box, as wide as the shown text, with the same text style. */
  box: HTMLElement;
  text: HTMLElement;
  link: HTMLElement;
}

export interface TrimLayout {
  /** The text needed more lines than allowed. */
  overflows: boolean;
  /** How many UTF-16 code units of the text stay when collapsed. */
  cut: number;
  /** The link is wider than the box and starts on a line of its own. */
  linkOnOwnLine: boolean;
  linkSize: { width: number; height: number };
  textSize: { width: number; height: number };
}

/** Line boxes the content takes: distinct tops of the rectangles its text is laid out in. */
function lineCount(box: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(box);
  const tops = [...range.getClientRects()]
    .filter((rect) => rect.width > 0 || rect.height > 0)
    .map((rect) => rect.top)
    .sort((a, b) => a - b);
  let lines = 0;
  let last = Number.NEGATIVE_INFINITY;
  for (const top of tops) {
    // Rectangles of one line box differ in top by a fraction of a pixel at most.
    if (top - last > 2) {
      lines += 1;
      last = top;
    }
  }
  return lines;
}

function sizeOf(element: HTMLElement) {
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: Math.ceil(rect.height) };
}

/** Keeps a cut from splitting a surrogate pair. */
function atCharacterBoundary(text: string, cut: number): number {
  const code = text.charCodeAt(cut - 1);
  return cut > 0 && code >= 0xd800 && code <= 0xdbff ? cut - 1 : cut;
}

/** The longest start of `text` (in code units) for which `fits` holds; `fits` grows monotonic. */
function longestFitting(text: string, fits: (prefix: string) => boolean): number {
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, middle))) low = middle;
    else high = middle - 1;
  }
  return atCharacterBoundary(text, low);
}

export function measureTrim(
  elements: MeasureElements,
  text: string,
  linkText: string,
  maxLines: number,
): TrimLayout {
  const { box, text: textElement, link } = elements;
  const maxWidth = box.getBoundingClientRect().width;

  textElement.textContent = '';
  link.textContent = linkText;
  link.style.whiteSpace = 'nowrap';
  const linkSize = sizeOf(link);
  link.style.whiteSpace = '';

  link.textContent = '';
  textElement.textContent = text;
  const overflows = lineCount(box) > maxLines;
  const textSize = sizeOf(box);

  const linkOnOwnLine = linkSize.width >= maxWidth;
  let cut = text.length;
  if (overflows && linkOnOwnLine) {
    // The text keeps the lines above the last allowed one; the link goes below it.
    cut = longestFitting(text, (prefix) => {
      textElement.textContent = prefix;
      return lineCount(box) <= maxLines - 1;
    });
  } else if (overflows) {
    link.textContent = linkText;
    cut = longestFitting(text, (prefix) => {
      textElement.textContent = prefix;
      return lineCount(box) <= maxLines;
    });
  }
  textElement.textContent = '';
  link.textContent = '';
  return { overflows, cut, linkOnOwnLine, linkSize, textSize };
}
