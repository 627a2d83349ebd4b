// A sponsor's page, dark variant: the venue its address names.
import React, { useState } from 'react';
import { RouteUnavailable } from '@/core/routes/RouteUnavailable';
import { sponsorPhotoUrl, sponsorVenue } from '../../data/sponsorContent';
import { SponsorDetailsLayout } from './SponsorDetailsLayout';
import { DARK_SPONSOR_PALETTE } from './sponsorPalettes';

export function SponsorDetailsView({ id }: { id?: string }): React.JSX.Element {
  const venue = sponsorVenue(id);
  // The lazy initialiser runs on the first render only, so later renders hand the carousel the
  // same array. It comes before the null return because hooks must run in the same order on every
  // render.
  const [photos] = useState(() => venue?.photos.map(sponsorPhotoUrl) ?? []);
  if (venue === null) return <RouteUnavailable text="Ce sponsor n'est plus dans l'application." />;
  return <SponsorDetailsLayout venue={venue} photos={photos} palette={DARK_SPONSOR_PALETTE} />;
}
