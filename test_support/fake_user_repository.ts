import { EventBus } from '../src/foundation_kit/bloc/event_bus';
import {
  UserRepository,
  type UserRepositoryApi,
} from '../src/data/repositories/user_repository';

type Fake<T> = {
  -readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K];
};

export type FakeUserRepository = Fake<UserRepositoryApi>;

const FIELDS = new Set(['user', 'inReview', 'pointDelta', 'eventBus', 'local', 'remote']);

/**
 * A stand-in for `UserRepository` whose every operation is a jest mock that
 * rejects until the test stubs it, with a real event bus and the start-up field values.
 */
export function createFakeUserRepository(): FakeUserRepository {
  const fake: Record<string, unknown> = {
    user: null,
    inReview: true,
    pointDelta: 0,
    eventBus: new EventBus(),
    local: null,
    remote: null,
  };
  for (const name of Object.getOwnPropertyNames(UserRepository.prototype)) {
    if (name === 'constructor' || FIELDS.has(name) || name.startsWith('_')) continue;
    const descriptor = Object.getOwnPropertyDescriptor(UserRepository.prototype, name);
    if (typeof descriptor?.value !== 'function') continue;
    fake[name] = jest.fn(() => Promise.reject(new Error(`${name} was not stubbed`)));
  }
  return fake as unknown as FakeUserRepository;
}
