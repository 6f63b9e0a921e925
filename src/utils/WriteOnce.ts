import { makeAutoObservable } from 'mobx';

/**
 * A value of the app written exactly once. Reading it before it is written
 * is a programming error; `isSet` lets a screen wait for it instead.
 */
export class WriteOnce<T> {
  private box: { value: T } | null = null;
  constructor(private readonly label: string) {
    makeAutoObservable<WriteOnce<T>, 'label'>(this, { label: false });
  }
  get isSet(): boolean {
    return this.box !== null;
  }
  get value(): T {
    if (!this.box) throw new Error(`${this.label} read before it was set`);
    return this.box.value;
  }
  set(value: T): void {
    if (this.box) throw new Error(`${this.label} is already set`);
    this.box = { value };
  }
  /** For tests only. */
  resetForTests(): void {
    this.box = null;
  }
}
