import { bypass, http, HttpResponse } from 'msw';

// The browser double's worker passes the app's own files through by fetching them again, and that
// fetch loses the Range header of a media request (a script may not set it on a no-cors request):
// the server then sends the whole file, which a video element cannot seek in, and every seek lands
// on 0. So the double answers the sample videos itself, with the byte ranges asked for.

const files = new Map<string, Promise<ArrayBuffer>>();

function load(url: string): Promise<ArrayBuffer> {
  let file = files.get(url);
  if (!file) {
    file = fetch(bypass(url)).then((reply) => {
      if (!reply.ok) throw new Error(`${url}: ${reply.status}`);
      return reply.arrayBuffer();
    });
    files.set(url, file);
    file.catch(() => files.delete(url));
  }
  return file;
}

/** The one range of a "bytes=start-end" header, clamped to the file; null when there is none. */
export function byteRange(
  header: string | null,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // The last `to` bytes.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function mediaRangeHandler(origin: string) {
  const pattern = new RegExp(
    `^${origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/media/[^?]+\\.mp4(?:\\?.*)?$`,
  );
  return http.get(pattern, async ({ request }) => {
    const body = await load(request.url);
    const size = body.byteLength;
    const range = byteRange(request.headers.get('range'), size);
    const common = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
    if (range === 'unsatisfiable') {
      return new HttpResponse(null, {
        status: 416,
        headers: { ...common, 'Content-Range': `bytes */${size}` },
      });
    }
    if (!range)
      return new HttpResponse(body, { status: 200, headers: { ...common, 'Content-Length': String(size) } });
    return new HttpResponse(body.slice(range.start, range.end + 1), {
      status: 206,
      headers: {
        ...common,
        'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
        'Content-Length': String(range.end - range.start + 1),
      },
    });
  });
}
