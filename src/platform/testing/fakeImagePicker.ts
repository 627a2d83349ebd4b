// Scripted image picker: answers the scripted pictures in order, then `defaultPick`
// (null: the user cancelled). Records the bounds of each request.
import type { ImagePicker, LocalImageFile } from '../ports';
import { Failures } from './failures';

export interface FakeImagePicker extends ImagePicker {
  defaultPick: LocalImageFile | null;
  readonly scriptedPicks: (LocalImageFile | null)[];
  readonly requests: { maxWidth: number; maxHeight: number }[];
  readonly failures: Failures<'pickFromGallery'>;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    defaultPick: null,
    scriptedPicks: [],
    requests: [],
    failures: new Failures(),
    pickFromGallery(bounds) {
      fake.requests.push({ ...bounds });
      const error = fake.failures.take('pickFromGallery');
      if (error) return Promise.reject(error);
      const pick = fake.scriptedPicks.length > 0 ? fake.scriptedPicks.shift()! : fake.defaultPick;
      return Promise.resolve(pick ? { ...pick } : null);
    },
  };
  return fake;
}
