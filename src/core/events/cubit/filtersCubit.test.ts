/*
 * Drives FiltersCubit through a repository whose answer stays open until the test releases it, so
 * that states before, during and after the catalogue load can be told apart. Creating the cubit
 * already asks for the catalogue, and the recorded list begins with what is published after that.
 * A test then releases a success, a refusal or an error, and compares the published states, the
 * selection they carry and the debug log lines.
 */
import { ApiResponse } from '@/core/data/apiResponse';
import { Tag } from '@/core/data/models/tag';
import type { TagsRepository } from '@/core/data/repository/tagsRepository';
import { AppException } from '@/core/exception';
import { ProblemError, type Problem } from '@/core/failures/problem';
import { captureDebugLog } from '@/lib/log';
import { quietDebugLog } from '@test/quietDebugLog';
import { FiltersCubit } from './filtersCubit';
import { FiltersError, FiltersInitial, FiltersState } from './filtersState';

// A repository whose answer the test releases when it wants.
class PendingTags {
  /**
   * Declared before `answer`, whose initializer assigns it: where class fields are defined in
   * order, a later bare declaration would reset it to undefined.
   */
  private _release!: (answer: ApiResponse<Tag[]> | Error) => void;
  readonly answer = new Promise<ApiResponse<Tag[]> | Error>((resolve) => {
    this._release = resolve;
  });
  calls = 0;

  /**
   * Errors travel as resolved values and are thrown here, so `answer` itself never rejects, even
   * when nobody is waiting for it.
   */
  async getAllTags(): Promise<ApiResponse<Tag[]>> {
    this.calls += 1;
    const answer = await this.answer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * The zero timeout fires after the pending promise callbacks have run, so once this is awaited
   * the cubit has published its state. A promise settles once, so a second release would change
   * nothing.
   */
  release(answer: ApiResponse<Tag[]> | Error): Promise<void> {
    this._release(answer);
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const catalogue = [
  new Tag({ id: 'music', name: 'Musique', createdAt: 'c', updatedAt: 'u' }),
  new Tag({ id: 'rock', name: 'Rock', createdAt: 'c', updatedAt: 'u', tagId: 'music' }),
];

quietDebugLog();

function setUp(): { cubit: FiltersCubit; tags: PendingTags; states: FiltersState[] } {
  const tags = new PendingTags();
  // The cast holds because getAllTags is the one repository method the cubit calls.
  const cubit = new FiltersCubit(tags as unknown as TagsRepository);
  const states: FiltersState[] = [];
  // Subscribing comes after the constructor, and the current state is not replayed: FiltersInitial
  // must be read from `cubit.state`.
  cubit.subscribe((state) => states.push(state));
  return { cubit, tags, states };
}

it('starts loading the catalogue when created and publishes it', async () => {
  const { cubit, tags, states } = setUp();
  expect(cubit.state).toBeInstanceOf(FiltersInitial);
  // loadTags runs synchronously up to its first await, so the request is counted before the
  // constructor returns.
  expect(tags.calls).toBe(1);

  await tags.release(new ApiResponse({ result: catalogue, success: true }));

  expect(states).toHaveLength(1);
  // The exact constructor is compared because FiltersInitial and FiltersError extend FiltersState
  // and would pass toBeInstanceOf.
  expect(states[0].constructor).toBe(FiltersState);
  expect(states[0].tags).toBe(catalogue);
  expect(states[0].parentTagId).toBe('');
});

it('a tag selected before the catalogue arrives is still selected after', async () => {
  const { cubit, tags } = setUp();
  // This publishes a ready state with an empty catalogue; loadTags reads the selection after its
  // await, so it picks up 'rock'.
  cubit.addTag('rock');

  await tags.release(new ApiResponse({ result: catalogue, success: true }));

  expect(cubit.state.selectedTagIds).toEqual(['rock']);
  expect(cubit.state.tags).toBe(catalogue);
  expect(cubit.isTagSelected('rock')).toBe(true);
});

// The first two rows resolve and take the refusal branch of loadTags; the last two are thrown by
// the repository and reach its catch.
it.each<[string, ApiResponse<Tag[]> | Error, Problem, string]>([
  ['a refusal without message', new ApiResponse({ success: false, message: null }), { kind: 'refused', status: 200, message: null }, 'refused: no message'],
  ['a refusal with a message', new ApiResponse({ success: false, message: 'Refusé' }), { kind: 'refused', status: 200, message: 'Refusé' }, 'refused: Refusé'],
  ['a lost connection', new ProblemError({ kind: 'offline' }, 'GET tags: connection lost'), { kind: 'offline' }, 'Exception: GET tags: connection lost'],
  ['an exception', new AppException('Error in repository boom'), { kind: 'unexpected' }, 'Exception: Error in repository boom'],
])('%s publishes FiltersError with its problem, the detail in the debug log only', async (_case, answer, problem, detail) => {
  const { cubit, tags } = setUp();
  // Capturing must start before the release, since the failure is logged while the answer is being
  // handled.
  const log = captureDebugLog();

  await tags.release(answer);
  log.stop();

  expect(cubit.state).toBeInstanceOf(FiltersError);
  expect([cubit.state.status, (cubit.state as FiltersError).problem]).toEqual(['failed', problem]);
  expect(log.lines).toEqual([`loading tags failed: ${detail}`]);
});

describe('selection', () => {
  it('toggling twice leaves the selection as it was; addTag twice adds twice', async () => {
    const { cubit, tags, states } = setUp();
    await tags.release(new ApiResponse({ result: catalogue, success: true }));
    cubit.addTag('music');

    // 'rock' is appended, giving ['music', 'rock'], then found and removed, giving ['music'].
    cubit.toggleTagSelection('rock');
    cubit.toggleTagSelection('rock');
    expect(cubit.state.selectedTagIds).toEqual(['music']);

    cubit.addTag('rock');
    cubit.addTag('rock');
    expect(cubit.state.selectedTagIds).toEqual(['music', 'rock', 'rock']);

    // Only the first occurrence goes: index 1 of ['music', 'rock', 'rock'] is cut and the other
    // 'rock' stays.
    cubit.removeTag('rock');
    expect(cubit.state.selectedTagIds).toEqual(['music', 'rock']);
    // Covers seven states: the load, three single adds, two toggles and one removal.
    expect(states.every((state) => state.tags === catalogue && state.constructor === FiltersState)).toBe(true);
  });

  it('each operation publishes a new state with a new list, even when nothing changes', async () => {
    const { cubit, tags, states } = setUp();
    await tags.release(new ApiResponse({ result: catalogue, success: true }));
    const log = captureDebugLog();

    cubit.addTag('a');
    const before = cubit.state;
    // indexOf gives -1, so nothing is cut, yet the copied list is still published and logged.
    cubit.removeTag('missing');
    log.stop();

    expect(cubit.state).not.toBe(before);
    expect(cubit.state.selectedTagIds).not.toBe(before.selectedTagIds);
    expect(cubit.state.selectedTagIds).toEqual(['a']);
    // One state each for the load, addTag and removeTag; the log below holds two lines because a
    // successful load writes none.
    expect(states).toHaveLength(3);
    expect(log.lines).toEqual(['newList [a]', 'newList [a]']);
  });

  it('clearSelectedTags keeps the catalogue', async () => {
    const { cubit, tags } = setUp();
    await tags.release(new ApiResponse({ result: catalogue, success: true }));
    cubit.addTag('a');

    cubit.clearSelectedTags();

    expect(cubit.state.selectedTagIds).toEqual([]);
    expect(cubit.state.tags).toBe(catalogue);
  });

  it('a failed catalogue keeps the selection made while it was on its way, and the next choices add to it', async () => {
    const { cubit, tags, states } = setUp();
    cubit.addTag('a');
    await tags.release(new ApiResponse({ success: false }));

    cubit.addTag('b');

    // The failure carries ['a'] over, and the next addTag publishes a plain ready state, so the
    // failed status lasts until the next selection change.
    expect(states.map((state) => [state.constructor.name, state.status, state.selectedTagIds])).toEqual([
      ['FiltersState', 'ready', ['a']],
      ['FiltersError', 'failed', ['a']],
      ['FiltersState', 'ready', ['a', 'b']],
    ]);
  });
});
