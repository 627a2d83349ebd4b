// The sample sponsor's page, dark variant.
import React, { useState } from 'react';
import { SAMPLE_VENUE, sponsorPhotoUrl } from '../../data/sponsorContent';
import { SponsorDetailsLayout } from './SponsorDetailsLayout';
import { DARK_SPONSOR_PALETTE } from './sponsorPalettes';

/**
 * The map runs in a lazy initializer, so the photo addresses are built at mount and later renders
 * hand the layout the same array instance.
 */
export function SponsorDetailsView(): React.JSX.Element {
  const [photos] = useState(() => SAMPLE_VENUE.photos.map(sponsorPhotoUrl));
  return <SponsorDetailsLayout venue={SAMPLE_VENUE} photos={photos} palette={DARK_SPONSOR_PALETTE} />;
}
