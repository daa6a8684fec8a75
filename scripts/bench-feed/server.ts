// Builds the benchmark page for production and serves it, with a picture at
// every address under /pictures/ (small PNGs of a few colours, each address
// loaded and decoded on its own, as a feed's pictures are).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { buildWebClient } from '../buildWebClient';

/**
 * `base` already ends in the page's path, so a caller appends only a query string. `close` also
 * deletes the build directory.
 */
export type BenchServer = { base: string; close: () => void };

const PAGE = '/index.html';
const COLOURS = [
  [106, 61, 154],
  [31, 120, 180],
  [51, 160, 44],
  [227, 26, 28],
  [255, 127, 0],
  [177, 89, 40],
];

function picture([red, green, blue]: number[]): Buffer {
  const png = new PNG({ width: 240, height: 180 });
  for (let pixel = 0; pixel < 240 * 180; pixel++) {
    // Vertical stripes 30 pixels wide, full colour first, then 80 %: in row 0, pixel 30 starts a
    // darker stripe, where red 106 becomes 85.
    const stripe = Math.floor((pixel % 240) / 30) % 2 === 0 ? 1 : 0.8;
    png.data.set(
      [Math.round(red * stripe), Math.round(green * stripe), Math.round(blue * stripe), 255],
      pixel * 4,
    );
  }
  return PNG.sync.write(png);
}

export async function startBenchServer(): Promise<BenchServer> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-feed-'));
  // Minified unless BENCH_MINIFY is exactly '0'.
  await buildWebClient({
    outDir,
    page: 'scripts/bench-feed/index.html',
    minify: process.env.BENCH_MINIFY !== '0',
  });
  // Encoded once up front; requests share the six buffers by number modulo six, so picture 7 gets
  // the second colour.
  const pictures = COLOURS.map(picture);
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

  const server = http.createServer((request, response) => {
    // The base only lets a relative request URL parse; taking the pathname drops the query, so
    // `/index.html?list=feed` still finds the file.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const numbered = /^\/pictures\/(\d+)\.png$/.exec(pathname);
    if (numbered) {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      response.end(pictures[Number(numbered[1]) % pictures.length]);
      return;
    }
    const file = path.join(outDir, pathname);
    // The existence test comes first because `statSync` throws on a missing path.
    if (!file.startsWith(outDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    base: `http://127.0.0.1:${port}${PAGE}`,
    close: () => {
      // Ends open keep-alive connections, which `close` alone could leave waiting.
      server.closeAllConnections();
      server.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
