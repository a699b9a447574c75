import { beforeAll } from 'vitest';
import { server } from '../../src/test/msw_server';

/**
 * These suites talk to real servers on 127.0.0.1, so the shared msw interception (which refuses
 * unknown requests) is switched off for the file that imports this.
 */
export function useRealNetwork() {
  beforeAll(() => server.close());
}
