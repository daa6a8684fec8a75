// Binds a few hundred chat connections on loopback, relays frames between
// pairs of members and prints the relay latency and the frames lost. Every
// connection sends in the same instant of each round, so the figures are those of a burst.
// Usage: npx tsx scripts/bench-chat.ts [--connections=300 --rounds=20 --interval=60]
// (--smoke: ten connections for two rounds, to see that it runs)
import { spawn, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { startChatServer } from '../server/areas/messages/chat';
import { loadSettings } from '../server/core/settings';
import { createSession } from '../server/core/sessions';
import { migrate, openDatabase } from '../server/db/database';
import { coreMigrations } from '../server/db/schema';

const smoke = process.argv.includes('--smoke');

/**
 * Accepts only the --name=value form: --rounds=5 gives 5, a bare --rounds is ignored in favour of
 * the fallback, and 0, 2.5 or text throws.
 */
function option(name: string, fallback: number): number {
  const arg = process.argv.find((entry) => entry.startsWith(`--${name}=`));
  const value = arg ? Number(arg.split('=')[1]) : fallback;
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`--${name} must be a positive whole number`);
  return value;
}

const connections = option('connections', smoke ? 10 : 300) & ~1;
const rounds = option('rounds', smoke ? 2 : 20);
const interval = option('interval', 60);

/** The server side, run in a child process so that it has an event loop of its own. */
async function serve(): Promise<void> {
  const db = openDatabase(':memory:');
  migrate(db, coreMigrations);
  const insert = db.prepare('INSERT INTO members (mobile, name) VALUES (?, ?)');
  const members = Array.from({ length: connections }, (_, i) => {
    // The padded index keeps the mobile numbers distinct and equally long: member 7 gets
    // 15000000007.
    const id = Number(
      insert.run(`1500000${String(i).padStart(4, '0')}`, `成员${i}`).lastInsertRowid,
    );
    return { id, token: createSession(db, id, 1) };
  });
  // Port 0 lets the system choose a free port; the real one is read from server.port.
  const server = await startChatServer(db, loadSettings({ CHAT_PORT: '0', HOST: '127.0.0.1' }));
  // The parent reads standard output up to the first newline, so this line has to be the first
  // thing printed there.
  process.stdout.write(`${JSON.stringify({ port: server.port, members })}\n`);
  // The end of standard input is the signal to shut down. Without resume the stream would stay
  // paused and 'end' would not fire.
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

async function startServerProcess(): Promise<{
  child: ChildProcess;
  port: number;
  members: { id: number; token: string }[];
}> {
  // Runs this same script again with --serve. execArgv carries over the Node flags that let it
  // load TypeScript, and the connection count is passed on because the child creates the members.
  const child = spawn(
    process.execPath,
    [
      ...process.execArgv,
      fileURLToPath(import.meta.url),
      '--serve',
      `--connections=${connections}`,
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const line = await new Promise<string>((resolve, reject) => {
    // A chunk may end in the middle of the line, so the pieces are joined until a newline turns
    // up.
    let buffered = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const end = buffered.indexOf('\n');
      if (end >= 0) resolve(buffered.slice(0, end));
    });
    // Fails the start if the child dies before its line arrives; once the promise is resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`chat server exited with ${code}`)));
  });
  return { child, ...JSON.parse(line) };
}

async function measure(): Promise<void> {
  const { child, port, members } = await startServerProcess();
  type Client = { socket: WebSocket; id: number };
  const latencies: number[] = [];
  /** When each message went out, by its id. */
  const sentAt = new Map<string, number>();
  let received = 0;

  function open(member: { id: number; token: string }): Promise<Client> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}`);
      socket.once('error', reject);
      socket.on('message', (data) => {
        const frame = JSON.parse(data.toString());
        if (frame.type === 'init') {
          socket.send(JSON.stringify({ type: 'bind', fromid: member.id, token: member.token }));
          // The pong comes back after the server has handled the bind.
          socket.once('pong', () => resolve({ socket, id: member.id }));
          socket.ping();
          return;
        }
        if (frame.type === 'im') {
          // The relay passes on what it checked of a message, its id among them.
          const [message] = JSON.parse(frame.msg);
          latencies.push(performance.now() - (sentAt.get(message._id) ?? NaN));
          received += 1;
        }
      });
    });
  }

  const bindStart = performance.now();
  const clients = await Promise.all(members.map(open));
  const bindMs = performance.now() - bindStart;

  let sent = 0;
  for (let round = 0; round < rounds; round += 1) {
    clients.forEach((client, index) => {
      const peer = clients[index ^ 1];
      const message = { _id: `${client.id}-${round}`, text: '你好', user: { _id: client.id } };
      sentAt.set(message._id, performance.now());
      client.socket.send(
        JSON.stringify({
          type: 'im',
          fromid: client.id,
          toid: peer.id,
          msg: JSON.stringify([message]),
        }),
      );
      sent += 1;
    });
    await new Promise((resolve) => setTimeout(resolve, interval));
  }

  const deadline = Date.now() + 5000;
  while (received < sent && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 20));

  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  console.log(`connections bound:  ${clients.length} in ${bindMs.toFixed(0)} ms`);
  console.log(
    `frames relayed:     ${received} of ${sent} (${rounds} rounds, one every ${interval} ms per connection)`,
  );
  console.log(
    `relay latency:      median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
  console.log(`frames lost:        ${sent - received}`);

  for (const client of clients) client.socket.terminate();
  child.stdin?.end();
  process.exitCode = sent === received ? 0 : 1;
}

// The flag decides which half of the benchmark this process plays.
if (process.argv.includes('--serve')) {
  await serve();
} else {
  await measure();
}
