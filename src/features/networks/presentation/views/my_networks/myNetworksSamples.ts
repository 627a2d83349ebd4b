// The sample agendas of the "MES AGENDAS" list: fixed names and member counts, with pictures
// served by the image host (the reference backend draws them).
import { config } from '@/config';

export interface SampleNetwork {
  name: string;
  members: string;
  pictureUrl: () => string;
}

const sample = (name: string, members: string, file: string): SampleNetwork => ({
  name,
  members,
  pictureUrl: () => `${config().cdnBaseUrl}samples/${file}`,
});

export const SAMPLE_NETWORKS: readonly SampleNetwork[] = [
  sample('Soirées à Toulouse', '14 membres', 'soirees-a-toulouse.png'),
  sample('Les Potes', '5 membres', 'les-potes.png'),
  sample('Annivs des colocs', '40 membres', 'annivs-des-colocs.png'),
];
