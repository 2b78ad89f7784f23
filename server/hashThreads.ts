import type { ScryptOptions } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * How many hashes run at once: as many as ran on Node's worker pool before they moved here, so
 * logins keep their pace while the pool stays free for file reads, pictures and DNS.
 */
export const HASH_THREADS = 4;

// Plain JavaScript evaluated in each thread.
const THREAD_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

type Job = {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};

type Answer = { key?: Uint8Array; error?: string };

// Hand-written: worker-pool libraries load their workers from a file, which tsx and Jest resolve differently.
class HashThreads {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private threads = 0;

  derive(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, keyLength, options, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.queue.length > 0 && (this.idle.length > 0 || this.threads < HASH_THREADS)) {
      const job = this.queue.shift() as Job;
      this.run(this.idle.pop() ?? this.start(), job);
    }
  }

  private start(): Worker {
    this.threads++;
    return new Worker(THREAD_SOURCE, { eval: true });
  }

  private run(worker: Worker, job: Job): void {
    // A thread keeps the process alive only while it hashes.
    worker.ref();
    const settle = (answer: Answer) => {
      worker.off('error', fail);
      worker.unref();
      this.idle.push(worker);
      if (answer.key) job.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.length));
      else job.reject(new Error(answer.error ?? 'password hashing failed'));
      this.next();
    };
    const fail = (error: Error) => {
      worker.off('message', settle);
      this.threads--;
      job.reject(error);
      this.next();
    };
    worker.once('message', settle);
    worker.once('error', fail);
    const { password, salt, keyLength, options } = job;
    worker.postMessage({ password, salt, keyLength, options });
  }
}

export const hashThreads = new HashThreads();
