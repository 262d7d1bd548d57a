/*
 * Drives the app's end of the engine socket from the engine's side, running the same cases over
 * TCP and over the loopback. Setup installs a transport, a lifecycle source and a crash reporter,
 * then binds a free port; the tests connect clients there and look at what either side received.
 * GodotConnection keeps its state in statics, so teardown must reset it before the next case.
 * Waits poll for expected events, and a short pause gives unwanted ones time to show up.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineClient } from '../../platform/engine/engine_client';
import { LoopbackEngineTransport } from '../../platform/engine/loopback_engine_transport';
import { NodeTcpEngineTransport } from '../../platform/engine/node_tcp_engine_transport';
import { AppConstantsTesting } from '../app_constants.testing';
import type { CrashRecord } from '../errors/crash_reporter';
import { ErrorManager } from '../errors/error_manager';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { waitUntil as until } from '../util/wait_until.testing';
import { encodeEngineFrame, frameEnginePayload, maxEngineFrameBytes } from './engine_frame_codec';
import { engineLaunchToken } from './engine_launch_token';
import { engineHost, type EngineTransport } from './engine_transport';
import { GodotConnection, type EngineMessageMap } from './godot_connection';

type _Transport = EngineTransport & { readonly listeningCount: number };

/**
 * Binding port 0 lets the system pick an unused port. The address is read before closing, because
 * a closed server has none, and the close is awaited so that the test can bind the port itself.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  await new Promise<void>((r) => server.close(() => r()));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Used before asserting that something did not happen, which polling for a condition cannot show.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * Factories rather than instances, so that a test never inherits listeners from the one before.
 */
const transports: [string, () => _Transport][] = [
  ['a real TCP client', () => new NodeTcpEngineTransport()],
  ['the in-page loopback', () => new LoopbackEngineTransport()],
];

describe.each(transports)('the engine socket with %s', (_name, makeTransport) => {
  let transport: _Transport;
  let port: number;
  let delivered: EngineMessageMap[];
  let crashes: CrashRecord[];
  let printed: string[];
  let lifecycle: ((state: AppLifecycleState) => void) | null;
  let connections: number;

  beforeEach(async () => {
    AppConstantsTesting.reset();
    transport = makeTransport();
    AppConstantsTesting.install('engineTransport', transport);
    lifecycle = null;
    // Holds the observer's callback so a test can play the platform. It stays null until
    // initialize starts the observer; the direct bind below does not.
    AppConstantsTesting.install('appLifecycle', {
      addObserver: (o) => {
        lifecycle = o;
        return () => (lifecycle = null);
      },
    });
    crashes = [];
    printed = [];
    ErrorManager.configure({
      crashReporter: {
        recordError: async (r) => void crashes.push(r),
        setUserIdentifier: async () => {},
        setCustomKey: async () => {},
      },
      print: (line) => printed.push(line),
    });
    // Console output is collected along with the reporter's lines, so the token test can search
    // both.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    port = await freePort();
    delivered = [];
    connections = 0;
    GodotConnection.messageCallback = (m) => delivered.push(m);
    await GodotConnection._initializeTcpComms({
      port,
      // Runs after the hello is accepted and the engine is set, so this send reaches the new
      // engine. The count n tells a later connection's state from the first one's.
      onConnection: () => {
        connections++;
        GodotConnection.sendMessage({ signal: 'state', data: { n: connections } });
      },
    });
  });

  afterEach(async () => {
    await GodotConnection._resetForTests();
    ErrorManager.resetForTests();
    vi.restoreAllMocks();
  });

  // The default token applies only to undefined; null passes through, for the cases that need a
  // connection without a hello.
  async function engine(token: number | null = engineLaunchToken()) {
    const received: Record<string, unknown>[] = [];
    const client = await EngineClient.connect(transport, engineHost, port, token, {
      onMessage: (m) => received.push(m),
    });
    return { client, received };
  }

  // Receiving the state proves that the hello was accepted. Without this wait, a test's
  // sendMessage could run while no engine is set and be dropped silently.
  async function connectedEngine() {
    const e = await engine();
    await until(() => e.received.length > 0, 'the state after hello');
    return e;
  }

  it('delivers two whole frames of one chunk in order and keeps the 3 bytes of a third', async () => {
    const { client } = await connectedEngine();
    const third = encodeEngineFrame({ signal: 'ready', n: 3 });
    const chunk = new Uint8Array([
      ...encodeEngineFrame({ signal: 'garment_selected', data: { id: 2 } }),
      ...encodeEngineFrame({ signal: 'ready', n: 2 }),
      ...third.subarray(0, 3),
    ]);
    // Written straight to the socket, because the test has to choose where the bytes are cut.
    // Three bytes are less than a header, so the decoder cannot even read the third frame's size
    // yet.
    client.socket.write(chunk);
    await until(() => delivered.length === 2, 'two messages');
    await settle();
    expect(delivered).toEqual([
      { signal: 'garment_selected', data: { id: 2 } },
      { signal: 'ready', n: 2 },
    ]);

    client.socket.write(third.subarray(3));
    await until(() => delivered.length === 3, 'the third message');
    expect(delivered[2]).toEqual({ signal: 'ready', n: 3 });
  });

  // The second send reuses the cached frame because it passes the same object; the third passes
  // another object and must be encoded afresh. The first message received is the state from
  // onConnection, hence four in total and the slice.
  it('writes a message sent again whole, and the next message as itself', async () => {
    const e = await connectedEngine();
    const again = { signal: 'state', data: { n: 'again' } };
    GodotConnection.sendMessage(again);
    GodotConnection.sendMessage(again);
    GodotConnection.sendMessage({ signal: 'state', data: { n: 'next' } });
    await until(() => e.received.length === 4, 'three more messages');
    expect(e.received.slice(1)).toEqual([again, again, { signal: 'state', data: { n: 'next' } }]);
  });

  it('counts UTF-8 bytes in headers and reads the engine payload as UTF-8', async () => {
    const raw: Uint8Array[] = [];
    const { client } = await connectedEngine();
    client.socket.listen({ data: (c) => raw.push(c), error: () => {}, close: () => {} });
    GodotConnection.sendMessage({ signal: 'state', data: { name: 'Zoë ✓' } });
    await until(() => raw.length > 0, 'the frame');
    const frame = raw[0]!;
    const size = new DataView(frame.buffer, frame.byteOffset).getUint32(0, false);
    const text = '{"signal":"state","data":{"name":"Zoë ✓"}}';
    // The header must count bytes, not characters: ë takes two bytes and ✓ three, so the payload
    // is three bytes longer than the text.
    expect(size).toBe(new TextEncoder().encode(text).length);
    expect(size).toBeGreaterThan(text.length);

    client.send({ signal: 'error', data: { note: 'Zoë ✓' } });
    await until(() => delivered.length === 1, 'the message');
    expect(delivered[0]).toEqual({ signal: 'error', data: { note: 'Zoë ✓' } });
  });

  // The last case's header reads 0x100001, or 1048577, one byte above the limit, so it is refused
  // with only three payload bytes sent.
  it.each([
    ['no hello', null, [encodeEngineFrame({ signal: 'ready' })]],
    ['a wrong token', 'wrong', [encodeEngineFrame({ signal: 'ready' })]],
    [
      'a hello that is not JSON',
      null,
      [frameEnginePayload(new TextEncoder().encode('{"signal":"hello","token":'))],
    ],
    ['a frame above the limit after hello', 'right', [new Uint8Array([0x00, 0x10, 0x00, 0x01, 1, 2, 3])]],
  ])('closes the connection with nothing delivered on %s', async (_case, hello, frames) => {
    const token = engineLaunchToken();
    const { client, received } = await engine(
      hello === 'right' ? token : hello === 'wrong' ? token + 1 : null,
    );
    for (const f of frames) client.socket.write(f);
    // A well-formed message after the bad frame shows that nothing more is handled once the
    // connection is dropped.
    client.socket.write(encodeEngineFrame({ signal: 'garment_selected', data: { id: 1 } }));
    await client.closed;
    await settle();
    expect(delivered).toEqual([]);
    expect(GodotConnection.isConnected).toBe(false);
    // With the right token the state may already have been sent before the oversized header
    // arrives, so that case is left out.
    if (hello !== 'right') expect(received).toEqual([]);
    expect(maxEngineFrameBytes).toBe(0x100000);
  });

  // The second socket is closed on arrival, before its bytes are listened to, so onConnection does
  // not run for it. The engine that reconnects therefore gets n 2, not 3.
  it('refuses a second engine while one is connected, and takes one that reconnects after closing', async () => {
    const first = await connectedEngine();
    const second = await engine();
    await second.client.closed;
    expect(second.received).toEqual([]);

    first.client.send({ signal: 'ready' });
    await until(() => delivered.length === 1, 'the first engine still heard');

    first.client.close();
    // The app must notice the close first; while the old engine is still set, a new connection
    // would be refused.
    await until(() => !GodotConnection.isConnected, 'the closed engine dropped');
    const third = await connectedEngine();
    expect(third.received).toEqual([{ signal: 'state', data: { n: 2 } }]);
    expect(connections).toBe(2);
  });

  // The silent connection waits among the pending ones until the other's hello is accepted, which
  // closes whatever is still pending.
  it('drops the other waiting connections once one presents the token', async () => {
    const silent = await engine(null);
    const good = await connectedEngine();
    await silent.client.closed;
    expect(good.client.isClosed).toBe(false);
  });

  it('fails a second bind of the address', async () => {
    await expect(
      transport.bind(
        engineHost,
        port,
        () => {},
        () => {},
      ),
    ).rejects.toThrow(/EADDRINUSE/);
    // The reset waits for the listener to close, which frees the address for the bind below. It
    // also puts back the default port, so the port is passed again afterwards.
    await GodotConnection._resetForTests();
    const other = await transport.bind(
      engineHost,
      port,
      () => {},
      () => {},
    );
    await expect(GodotConnection._initializeTcpComms({ port })).rejects.toThrow(/EADDRINUSE/);
    await other.close();
  });

  it('sends nothing and raises nothing without an engine', () => {
    expect(() => GodotConnection.sendMessage({ signal: 'state', data: {} })).not.toThrow();
  });

  it('pause and resume leave one listening socket, and the reconnected engine gets the state', async () => {
    let resumedConnections = 0;
    const onConnection = () => {
      resumedConnections++;
      GodotConnection.sendMessage({ signal: 'state', data: { resumed: true } });
    };
    // No port is given: the one bound in setup is remembered and used again. The promise resolves
    // before the bind is done, hence the wait for isListening.
    await GodotConnection.initialize({ onConnection });
    await until(() => GodotConnection.isListening, 'listening');
    const before = await connectedEngine();

    lifecycle!(AppLifecycleState.paused);
    await before.client.closed;
    await until(() => transport.listeningCount === 0, 'the listener closed');

    // The lifecycle observer and the view both restart on resume, neither waiting for the other.
    lifecycle!(AppLifecycleState.resumed);
    // This raises the generation, so the bind queued by the first resume finds itself outdated and
    // gives up. The second resume's bind has the current generation but finds a server already
    // there, and so leaves onConnection as it was.
    await GodotConnection.initialize({ onConnection });
    lifecycle!(AppLifecycleState.resumed);
    await until(() => GodotConnection.isListening, 'listening again');
    await settle();
    expect(transport.listeningCount).toBe(1);

    const after = await connectedEngine();
    expect(after.received).toEqual([{ signal: 'state', data: { resumed: true } }]);
    // One connection before the pause and one after it.
    expect(resumedConnections).toBe(2);
  });

  it('keeps the token out of every log line and crash record', async () => {
    const token = engineLaunchToken();
    const hostile = await engine(token + 1);
    await hostile.client.closed;
    const broken = await engine(null);
    // The JSON lacks its closing brace, so the token sits in text that fails to parse, where an
    // error quoting its input would reveal it.
    broken.client.socket.write(
      frameEnginePayload(new TextEncoder().encode(`{"signal":"hello","token":${token}`)),
    );
    await broken.client.closed;
    const { client } = await connectedEngine();
    client.socket.write(frameEnginePayload(new TextEncoder().encode(`{"token":${token},`)));
    // Read as a size this is 4294967295, far above the limit. It makes the app drop the
    // connection, which gives the test an end to wait for.
    client.socket.write(new Uint8Array([0xff, 0xff, 0xff, 0xff]));
    await client.closed;
    await settle();
    // Without a recorded crash the search below could pass with nothing to look at.
    expect(crashes.length).toBeGreaterThan(0);
    const texts = [...crashes.map((c) => `${c.text} ${c.stack ?? ''}`), ...printed];
    for (const t of texts) expect(t).not.toContain(String(token));
  });
});
