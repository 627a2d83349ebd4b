// Opens the screen of one category, as a list to browse or, from the agenda screens, as a picker
// of events to add to the selected agenda.
import React from 'react';
import type { Tag } from '@/core/data/models/tag';
import type { AppNavigator } from '@/core/navigation';
import { CategoriesSelectedView } from './CategoriesSelectedView';

export interface CategoriesSelectedRequest {
  category: Tag;
  isAddMode: boolean;
}

export function openCategoriesSelectedView(navigator: AppNavigator, request: CategoriesSelectedRequest): void {
  void navigator.push(<CategoriesSelectedView {...request} />);
}
