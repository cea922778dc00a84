import type { FastifyInstance } from 'fastify';
import {
  EZSTREAM,
  ICECAST,
  createIcecastStream,
  findProgram,
  type IcecastOptions,
} from './icecast';
import type { LiveStream, StreamServerName } from './live';
import { createNodeStream } from './node';

// Which server plays the live stream: a real Icecast when Debian's icecast2 and ezstream are
// installed, else the station's own Node stream; VANTRI_STREAM=node|icecast forces one.

export type StreamChoice = {
  /** Absent: VANTRI_STREAM, else Icecast when installed. */
  server?: StreamServerName;
  icecast?: Pick<IcecastOptions, 'icecastBin' | 'ezstreamBin' | 'port'>;
  log?: (line: string) => void;
};

export type ChosenServer = { server: StreamServerName; why: string };

export function chooseServer(requested: string | undefined, installed: boolean): ChosenServer {
  if (requested === 'node') return { server: 'node', why: 'VANTRI_STREAM=node' };
  if (requested === 'icecast') {
    return installed
      ? { server: 'icecast', why: 'VANTRI_STREAM=icecast' }
      : {
          server: 'node',
          why: `VANTRI_STREAM=icecast, but ${ICECAST} or ${EZSTREAM} is not installed`,
        };
  }
  const unknown = requested ? `VANTRI_STREAM=${requested} is neither node nor icecast; ` : '';
  return installed
    ? { server: 'icecast', why: `${unknown}${ICECAST} and ${EZSTREAM} are installed` }
    : { server: 'node', why: `${unknown}${ICECAST} and ${EZSTREAM} are not installed` };
}

export type StartedStream = { stream: LiveStream; ready: Promise<void>; line: string };

/** Sets the stream up on its service; `ready` resolves once it serves (or failed, logged). */
export function setUpStream(
  app: FastifyInstance,
  options: {
    mount: string;
    /** The low-bitrate stream's mount, when the station file names one. */
    lowMount?: string;
    dataDir?: string;
    choice?: StreamChoice;
    env?: NodeJS.ProcessEnv;
  },
): StartedStream {
  const choice = options.choice ?? {};
  const env = options.env ?? process.env;
  const icecastBin = choice.icecast?.icecastBin ?? ICECAST;
  const ezstreamBin = choice.icecast?.ezstreamBin ?? EZSTREAM;
  const chosen = choice.server
    ? { server: choice.server, why: 'chosen by the caller' }
    : chooseServer(
        env.VANTRI_STREAM,
        !!findProgram(icecastBin, env) && !!findProgram(ezstreamBin, env),
      );
  if (chosen.server === 'icecast') {
    const stream = createIcecastStream(app, {
      ...choice.icecast,
      mount: options.mount,
      lowMount: options.lowMount,
      dataDir: options.dataDir,
      log: choice.log,
    });
    return { stream, ready: stream.ready, line: `Icecast 2 fed by ezstream (${chosen.why})` };
  }
  const stream = createNodeStream(
    app,
    options.mount,
    undefined,
    options.lowMount ? { mount: options.lowMount } : undefined,
  );
  return { stream, ready: Promise.resolve(), line: `the Node stream (${chosen.why})` };
}
