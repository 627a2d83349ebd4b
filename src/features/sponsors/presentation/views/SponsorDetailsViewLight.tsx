// The sample sponsor's page, light variant.
import React, { useState } from 'react';
import { SAMPLE_VENUE, sponsorPhotoUrl } from '../../data/sponsorContent';
import { SponsorDetailsLayout } from './SponsorDetailsLayout';
import { LIGHT_SPONSOR_PALETTE } from './sponsorPalettes';

/**
 * The photo list is held in state without a setter: built at mount, it keeps its identity across
 * renders, so the layout sees no change.
 */
export function SponsorDetailsViewLight(): React.JSX.Element {
  const [photos] = useState(() => SAMPLE_VENUE.photos.map(sponsorPhotoUrl));
  return <SponsorDetailsLayout venue={SAMPLE_VENUE} photos={photos} palette={LIGHT_SPONSOR_PALETTE} />;
}
