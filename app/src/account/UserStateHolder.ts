import { Subject, asapScheduler, defer, filter, observeOn, startWith, type Observable } from 'rxjs';
import type { UserDto } from '@orvik/records';

type ChangeListener = () => void;

/**
 * The current user. Stream listeners get the current user first and then
 * every change, on a later turn than the change; change listeners are told
 * synchronously.
 */
export class UserStateHolder {
  private static shared: UserStateHolder | null = null;

  /** The one holder of the process, created on first use. */
  static get instance(): UserStateHolder {
    UserStateHolder.shared ??= new UserStateHolder();
    return UserStateHolder.shared;
  }

  private current: UserDto | null = null;
  private readonly channel = new Subject<UserDto | null>();
  private readonly listeners = new Set<ChangeListener>();

  get user(): UserDto | null {
    return this.current;
  }

  setUser(user: UserDto): void {
    const stored = user.copyWith();
    this.current = stored;
    this.notify();
    this.channel.next(stored);
  }

  clear(): void {
    this.current = null;
    this.notify();
    this.channel.next(null);
  }

  /** The current user (none included), then every change. */
  get asNullableStream(): Observable<UserDto | null> {
    return defer(() => this.channel.pipe(startWith(this.current))).pipe(observeOn(asapScheduler));
  }

  /** `asNullableStream` without the nones. */
  get asStream(): Observable<UserDto> {
    return this.asNullableStream.pipe(filter((user): user is UserDto => user !== null));
  }

  addListener(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
