// Opens the screen of one category, as a list to browse or, from the agenda screens, as a picker
// of events to add to the selected agenda.
import type { Tag } from '@/core/data/models/tag';
import type { AppNavigator } from '@/core/navigation';
import { openedTags } from '@/core/routes/openedRecords';

export interface CategoriesSelectedRequest {
  category: Tag;
  isAddMode: boolean;
}

export function openCategoriesSelectedView(navigator: AppNavigator, request: CategoriesSelectedRequest): void {
  openedTags.remember(request.category.id, request.category);
  void navigator.push('/category', request.isAddMode ? { id: request.category.id, addMode: true } : { id: request.category.id });
}
