// Opens the screen of one category. Until that screen exists, a stand-in names the category
// and says whether it was opened to add events to an agenda.
import React from 'react';
import type { Tag } from '@/core/data/models/tag';
import type { AppNavigator } from '@/core/navigation';
import { PlaceholderScreen } from '@/core/routes/PlaceholderScreen';

export interface CategoriesSelectedRequest {
  category: Tag;
  isAddMode: boolean;
}

function CategoriesSelectedStandIn({ category, isAddMode }: CategoriesSelectedRequest): React.JSX.Element {
  return <PlaceholderScreen name="CategoriesSelectedView" detail={isAddMode ? `${category.name} · ajout à l'agenda` : category.name} />;
}
CategoriesSelectedStandIn.displayName = 'CategoriesSelectedView';

export function openCategoriesSelectedView(navigator: AppNavigator, request: CategoriesSelectedRequest): void {
  void navigator.push(<CategoriesSelectedStandIn {...request} />);
}
