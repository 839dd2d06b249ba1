// The product's description as the whole page the introduction's frame loads. Its script reports
// the page's height to the channel "Resize" whenever the body changes size; the frame provides
// that channel (ResizeFrame).

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';

const HEADER = `   <!DOCTYPE html>\n        <html>\n        <head>${VIEWPORT}</head>\n`;

const FOOTER =
  '\n        </html>\n' +
  '        <script>\n' +
  '          const resizeObserver = new ResizeObserver(entries =>\n' +
  '          Resize.postMessage(document.documentElement.scrollHeight.toString()) )\n' +
  '          resizeObserver.observe(document.body)\n' +
  `        </script>${VIEWPORT}\n  `;

export function summaryPage(description: string): string {
  return HEADER + description + FOOTER;
}
