// Loading of a category query, shared by the category list and detailed category screens.
import { useCallback, useState } from 'react';

import { fetch_category } from '@/api/catalogue';
import { generateCategoryUrl } from '@/api/webservice';

import {
  type CategoryRecord,
  type IdRef,
  shownCategories,
  toCategoryReply,
  toIdRefs,
} from './catalogueText.logic';
import { useScreenLoad } from './useScreenLoad';

export type CategoryLoad = {
  data: CategoryRecord[] | undefined;
  failed: boolean;
  empty: boolean;
  retry: () => void;
};

export function useCategories(hostUrl: string, token: string, categoriesId: unknown): CategoryLoad {
  const [ids] = useState<IdRef[] | undefined>(() => toIdRefs(categoriesId));

  // null: the site answered with no category to show (none at all, or none with associations).
  const load = useCallback(async (): Promise<CategoryRecord[] | null> => {
    const reply = await fetch_category(generateCategoryUrl(hostUrl, token, ids));
    const shown = shownCategories((reply === 'empty' ? undefined : toCategoryReply(reply)) ?? []);
    return shown.length > 0 ? shown : null;
  }, [hostUrl, token, ids]);
  const { data, failure, retry } = useScreenLoad(load);

  return { data: data ?? undefined, failed: failure !== undefined, empty: data === null, retry };
}
