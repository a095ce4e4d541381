import fp from 'fastify-plugin';

/**
 * Work a request leaves for after its reply has gone, so that the reply takes the same time
 * whatever the work is; kept track of, so that the dev outbox and a closing server wait for it.
 */
export class AfterReply {
  private readonly pending = new Set<Promise<void>>();

  /** Runs `work` once the current reply has been written; its failure goes to `failed`. */
  run(work: () => Promise<void>, failed: (err: unknown) => void): void {
    const done: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(work)
      .catch(failed)
      .finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Resolves once no such work is left (work started meanwhile included). */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Work left for after a reply (the reset code's write and letter). */
    afterReply: AfterReply;
  }
}

/** Decorates the server with its after-reply work, which a closing server waits for. */
export const afterReplyPlugin = fp(
  async (app) => {
    const work = new AfterReply();
    app.decorate('afterReply', work);
    app.addHook('onClose', () => work.idle());
  },
  { name: 'afterReply', dependencies: ['store'] },
);
