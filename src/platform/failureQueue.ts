/**
 * The failures a fake device service was told to give: `add(op)` makes the next call of that
 * operation fail once; several queued failures are given in the order they were queued.
 */
export class FailureQueue<Op extends string> {
  private queued: { op: Op; error?: Error }[] = [];

  /** `errorFor` names the failure of an operation queued without an error of its own. */
  constructor(private readonly errorFor: (op: Op) => Error) {}

  add(op: Op, error?: Error): void {
    this.queued.push({ op, error });
  }

  /** Takes the first failure queued for `op` off the queue. */
  take(op: Op): Error | undefined {
    const at = this.queued.findIndex((f) => f.op === op);
    if (at < 0) return undefined;
    const [failure] = this.queued.splice(at, 1);
    return failure?.error ?? this.errorFor(op);
  }

  /** Throws the first failure queued for `op`, when there is one. */
  check(op: Op): void {
    const error = this.take(op);
    if (error) throw error;
  }

  clear(): void {
    this.queued = [];
  }
}
