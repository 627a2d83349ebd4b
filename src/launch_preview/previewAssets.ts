// The pictures and fonts the launch preview draws with: the home page's own files, named by their
// place in the project. The web build writes each file's served address into the preview script.

export const PREVIEW_ASSET_FILES = {
  background: 'assets/background/tavolen-app-background.png',
  explore: 'src/features/networks/presentation/views/network_tiles/icons/explore.png',
  add: 'src/features/networks/presentation/views/network_tiles/icons/add.png',
  list: 'src/features/events/presentation/views/icons/list.png',
  grid: 'src/features/events/presentation/views/icons/grid.png',
  calendarAdd: 'src/features/events/presentation/views/icons/calendar_add.png',
  search: 'src/features/events/presentation/views/icons/search.png',
  trophyBadge: 'src/core/events/icons/trophy.png',
  ticket: 'src/features/homepage/presentation/icons/ticket.png',
  chats: 'src/features/homepage/presentation/icons/chats.png',
  logo: 'assets/logo/Tavolen-logo-blanc.png',
  trophy: 'src/features/homepage/presentation/icons/trophy.png',
  person: 'src/features/homepage/presentation/icons/person.png',
  fontDisplay: 'assets/fonts/web/Verbatim.woff2',
  fontRegular: 'assets/fonts/web/Montserrat_400Regular.woff2',
  fontMedium: 'assets/fonts/web/Montserrat_500Medium.woff2',
  fontSemiBold: 'assets/fonts/web/Montserrat_600SemiBold.woff2',
  fontBold: 'assets/fonts/web/Montserrat_700Bold.woff2',
} as const;

export type PreviewAssetName = keyof typeof PREVIEW_ASSET_FILES;

/** Served address of each file the build found (a missing one is drawn without). */
export type PreviewAssets = Partial<Record<PreviewAssetName, string>>;
