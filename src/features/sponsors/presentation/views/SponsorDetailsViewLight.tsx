// A sponsor's page, light variant: the venue its address names.
import React, { useState } from 'react';
import { RouteUnavailable } from '@/core/routes/RouteUnavailable';
import { sponsorPhotoUrl, sponsorVenue } from '../../data/sponsorContent';
import { SponsorDetailsLayout } from './SponsorDetailsLayout';
import { LIGHT_SPONSOR_PALETTE } from './sponsorPalettes';

/**
 * Differs from the dark variant by its palette alone, so a change to the lookup or to the
 * unavailable message has to be made in both.
 */
export function SponsorDetailsViewLight({ id }: { id?: string }): React.JSX.Element {
  const venue = sponsorVenue(id);
  // A null venue yields an empty list here, which lets the hook run before the early return.
  const [photos] = useState(() => venue?.photos.map(sponsorPhotoUrl) ?? []);
  if (venue === null) return <RouteUnavailable text="Ce sponsor n'est plus dans l'application." />;
  return <SponsorDetailsLayout venue={venue} photos={photos} palette={LIGHT_SPONSOR_PALETTE} />;
}
