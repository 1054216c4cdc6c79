type State = 'running' | 'paused' | 'success' | 'canceled' | 'error';
type Snapshot = { bytesTransferred: number; totalBytes: number; state: State };
interface Observer {
  next?: (snapshot: Snapshot) => void;
  error?: (error: unknown) => void;
  complete?: () => void;
}

/** A StorageError as the SDK makes one: its `code` is "storage/" and the kind. */
export const storageError = (kind: string) =>
  Object.assign(new Error(`Firebase Storage: ${kind}`), { code: `storage/${kind}` });

/**
 * firebase/storage's UploadTask as its source (UploadTask in @firebase/storage) behaves: it
 * starts running; observers are told on a later microtask, a new one at once of the state it
 * finds; progress is told only when the byte count changes; a network cut is retried inside
 * the task and tells nothing (the state stays running) until the retry time runs out
 * ("storage/retry-limit-exceeded"); `cancel()` works only while running or paused and ends
 * in "storage/canceled"; the task is also a promise of its end.
 */
export class UploadTaskFake {
  private state: State = 'running';
  private transferred = 0;
  private failure: unknown;
  private readonly observers: Observer[] = [];
  private readonly promise: Promise<Snapshot>;
  private settle!: { resolve: (s: Snapshot) => void; reject: (e: unknown) => void };

  constructor(
    readonly path: string,
    readonly blob: Blob,
    readonly metadata: { contentType?: string } | undefined,
    private readonly bucket: Map<string, { contentType?: string; size: number }>,
  ) {
    this.promise = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    this.promise.catch(() => {});
  }

  get snapshot(): Snapshot {
    return { bytesTransferred: this.transferred, totalBytes: this.blob.size, state: this.state };
  }

  get current(): State {
    return this.state;
  }

  on(
    _event: 'state_changed',
    next?: Observer['next'],
    error?: Observer['error'],
    complete?: Observer['complete'],
  ): () => void {
    const observer = { next, error, complete };
    this.observers.push(observer);
    this.tell(observer);
    return () => this.observers.splice(this.observers.indexOf(observer), 1);
  }

  then<A, B>(onFulfilled?: (s: Snapshot) => A, onRejected?: (e: unknown) => B) {
    return this.promise.then(onFulfilled, onRejected);
  }

  cancel(): boolean {
    if (this.state !== 'running' && this.state !== 'paused') return false;
    this.failure = storageError('canceled');
    this.move('canceled');
    return true;
  }

  /** The bucket has `bytes` of the file now. */
  progress(bytes: number): void {
    if (this.state !== 'running' || bytes === this.transferred) return;
    this.transferred = bytes;
    this.tellAll();
  }

  /** The last chunk lands: the object is whole in the bucket. */
  succeed(): void {
    if (this.state !== 'running') return;
    this.store();
    this.progress(this.blob.size);
    this.move('success');
  }

  /** The upload stops with the SDK's `kind` of error; nothing is stored. */
  fail(kind: string): void {
    if (this.state !== 'running') return;
    this.failure = storageError(kind);
    this.move('error');
  }

  /**
   * The cancel reaches a request whose chunk the bucket took whole: the client aborts and
   * reports "canceled", but the object is stored.
   */
  landWhileCancelling(): void {
    this.store();
  }

  private store(): void {
    this.bucket.set(this.path, { contentType: this.metadata?.contentType, size: this.blob.size });
  }

  private move(state: State): void {
    this.state = state;
    if (state === 'success') this.later(() => this.settle.resolve(this.snapshot));
    if (state === 'canceled' || state === 'error')
      this.later(() => this.settle.reject(this.failure));
    this.tellAll();
  }

  private tellAll(): void {
    for (const observer of [...this.observers]) this.tell(observer);
  }

  private tell(observer: Observer): void {
    const snapshot = this.snapshot;
    if (snapshot.state === 'running' || snapshot.state === 'paused') {
      this.later(() => observer.next?.(snapshot));
    } else if (snapshot.state === 'success') {
      this.later(() => observer.complete?.());
    } else {
      this.later(() => observer.error?.(this.failure));
    }
  }

  private later(f: () => void): void {
    void Promise.resolve().then(f);
  }
}

/**
 * The parts of firebase/storage an upload uses, over a bucket in memory: `tasks` holds each
 * upload started, `bucket` each whole object by its path. For `jest.mock('firebase/storage')`.
 */
export function firebaseStorageFake() {
  const bucket = new Map<string, { contentType?: string; size: number }>();
  const tasks: UploadTaskFake[] = [];
  return {
    bucket,
    tasks,
    ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
    uploadBytesResumable: jest.fn(
      (ref: { fullPath: string }, blob: Blob, metadata?: { contentType?: string }) => {
        const task = new UploadTaskFake(ref.fullPath, blob, metadata, bucket);
        tasks.push(task);
        return task;
      },
    ),
    deleteObject: jest.fn(async (ref: { fullPath: string }) => {
      if (!bucket.delete(ref.fullPath)) throw storageError('object-not-found');
    }),
  };
}

export type FirebaseStorageFake = ReturnType<typeof firebaseStorageFake>;
