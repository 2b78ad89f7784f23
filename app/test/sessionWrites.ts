import type { StoreBackend } from '../../service';
import { deferred } from './fakeService';

/**
 * Records every device write as it starts and as it completes, so a test sees the order of the
 * writes and whether each one waited for the one before.
 */
export function recordWrites(backend: StoreBackend): string[] {
  const log: string[] = [];
  const write = backend.write.bind(backend);
  jest.spyOn(backend, 'write').mockImplementation(async (key, value) => {
    log.push(`start ${key}`);
    await write(key, value);
    log.push(`${key}=${value}`);
  });
  return log;
}

/** Holds every write of `key` until the returned function is called. */
export function holdWrites(backend: StoreBackend, key: string): () => void {
  const held = deferred<void>();
  const write = backend.write.bind(backend);
  backend.write = async (written, value) => {
    if (written === key) await held.promise;
    return write(written, value);
  };
  return () => held.resolve();
}

/** The writes of `recordWrites`, each completed before the next starts. */
export function sequentialWrites(values: [key: string, value: string][]): string[] {
  return values.flatMap(([key, value]) => [`start ${key}`, `${key}=${value}`]);
}
