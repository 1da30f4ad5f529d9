/*
 * Exercises `DraftRepository` with an in-memory store and a hand-driven app lifecycle under Jest's
 * fake timers. `setUp` keeps one stored text that the store's mocks read and change, so a test can
 * look at both the calls made and what is left behind.
 */
import { CompositionDraft } from '@/data/models/composition_draft';
import { DraftRepository } from './draft_repository';

function setUp(initial: string | null = null) {
  let stored = initial;
  const store = {
    getDraft: jest.fn(async () => stored),
    setDraft: jest.fn(async (text: string) => {
      stored = text;
      return true;
    }),
    deleteDraft: jest.fn(async () => {
      stored = null;
      return true;
    }),
  };
  // Replaced when the repository's constructor subscribes, so `toBackground` reaches the real
  // listener only once the repository exists.
  let lifecycleListener: (active: boolean) => void = () => undefined;
  const lifecycle = {
    isActive: () => true,
    onChange: (listener: (active: boolean) => void) => {
      lifecycleListener = listener;
      return { cancel: () => undefined };
    },
  };
  const repository = new DraftRepository(store, lifecycle);
  return {
    repository,
    store,
    // A function rather than a value, because `stored` changes after `setUp` has returned.
    stored: () => stored,
    toBackground: () => lifecycleListener(false),
  };
}

const draft = (text: string) => new CompositionDraft({ text });

// The fake timers drive `Date.now()` too, which the repository compares with the time of the last
// change.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DraftRepository', () => {
  // Changes fall at 0, 900 and 1800 ms. The single timer fires at 1000 and finds 900 ms left,
  // fires at 1900 and again finds 900 left, then writes at 2800, exactly a second after the last
  // change.
  it('writes once, a second after the last change, the latest change winning', async () => {
    const { repository, store, stored } = setUp();
    repository.keep(draft('a'));
    await jest.advanceTimersByTimeAsync(900);
    repository.keep(draft('ab'));
    await jest.advanceTimersByTimeAsync(900);
    repository.keep(draft('abc'));
    await jest.advanceTimersByTimeAsync(999);
    expect(store.setDraft).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(store.setDraft).toHaveBeenCalledTimes(1);
    expect(CompositionDraft.fromJsonText(stored() ?? '')).toEqual(draft('abc'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.setDraft).toHaveBeenCalledTimes(1);
  });

  it('writes a waiting change at once when the app goes to the background', async () => {
    const { repository, store, toBackground } = setUp();
    repository.keep(draft('kept'));
    toBackground();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.setDraft).toHaveBeenCalledTimes(1);
    // Goes past the original delay to show that the flush also cancelled the timer.
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.setDraft).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', null],
    ['a corrupt text', '{"version":1,"text":'],
    ['another version', JSON.stringify({ version: 99, text: 'x' })],
  ])('loads no draft from %s', async (_case, stored) => {
    expect(await setUp(stored).repository.load()).toBeNull();
  });

  it('loads no draft when the store fails, and a stored one otherwise', async () => {
    const failing = setUp();
    failing.store.getDraft.mockRejectedValue(new Error('disk'));
    expect(await failing.repository.load()).toBeNull();
    expect(await setUp(draft('saved').toJsonText()).repository.load()).toEqual(draft('saved'));
  });

  it('loads a change that is still waiting to be written rather than the older stored one', async () => {
    const { repository } = setUp(draft('old').toJsonText());
    repository.keep(draft('new'));
    expect(await repository.load()).toEqual(draft('new'));
  });

  it('survives a failing write', async () => {
    const { repository, store } = setUp();
    // Fails every write; the rejection has to be swallowed, since nothing awaits a write started
    // by the timer.
    store.setDraft.mockRejectedValue(new Error('full'));
    repository.keep(draft('x'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.setDraft).toHaveBeenCalledTimes(1);
  });

  it('discards the stored draft and a change still waiting, which is then never written', async () => {
    const { repository, store, stored } = setUp(draft('previous user').toJsonText());
    // Leaves both a stored draft and a waiting one, so `discard` has two things to remove.
    repository.keep(draft('typed just before logging out'));
    await repository.discard();
    expect(stored()).toBeNull();
    expect(await repository.load()).toBeNull();
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.setDraft).not.toHaveBeenCalled();
  });
});
