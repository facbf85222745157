import { asapScheduler, BehaviorSubject, type Observable } from 'rxjs';

/**
 * A current value and a replaying stream of it. The value changes at once;
 * listeners hear of it after the current piece of work, in publishing order.
 */
export class StateHolder<T> {
  #current: T | null = null;
  readonly #subject = new BehaviorSubject<T | null>(null);

  get current(): T | null {
    return this.#current;
  }

  /** The current value first (none included), then every later one. */
  get asStream(): Observable<T | null> {
    return this.#subject.asObservable();
  }

  protected publish(value: T | null): void {
    this.#current = value;
    asapScheduler.schedule(() => this.#subject.next(value));
  }
}
