// Loading of a category level, shared by the category list and detailed category screens.
import { useCallback } from 'react';

import type { Id } from '@/core/records/narrow';

import { type CategoryRecord, shownCategories } from './catalogueText.logic';
import { readCategoryLevel } from './category.logic';
import { useScreenLoad } from './useScreenLoad';

export type CategoryLoad = {
  data: CategoryRecord[] | undefined;
  failed: boolean;
  empty: boolean;
  retry: () => void;
};

/** The categories under `parentId` (the site's first level without one). */
export function useCategories(hostUrl: string, token: string, parentId: Id | undefined): CategoryLoad {
  // null: the site answered with no category to show (none at all, or none with associations).
  const load = useCallback(async (): Promise<CategoryRecord[] | null> => {
    const shown = shownCategories(await readCategoryLevel(hostUrl, token, parentId));
    return shown.length > 0 ? shown : null;
  }, [hostUrl, token, parentId]);
  const { data, failure, retry } = useScreenLoad(load);

  return { data: data ?? undefined, failed: failure !== undefined, empty: data === null, retry };
}
