// Loading of a category query, shared by the category list and detailed category screens.
import { useCallback, useEffect, useRef, useState } from 'react';

import { generateCategoryUrl } from '@/api/catalogue';
import { fetch_category } from '@/api/endpoints';

import { type CategoryRecord, type IdRef, toCategoryReply, toIdRefs } from './catalogueText.logic';

/**
 * While data is undefined and both flags are false, the first load is still running.
 */
export type CategoryLoad = {
  data: CategoryRecord[] | undefined;
  failed: boolean;
  empty: boolean;
  retry: () => void;
};

export function useCategories(hostUrl: string, token: string, categoriesId: unknown): CategoryLoad {
  const [data, setData] = useState<CategoryRecord[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [empty, setEmpty] = useState(false);
  // Converted once on mount. A fresh array on every render would recreate load and make the effect
  // fetch endlessly; later changes of categoriesId are therefore ignored.
  const [ids] = useState<IdRef[] | undefined>(() => toIdRefs(categoriesId));
  const closed = useRef(false);

  const load = useCallback(async () => {
    try {
      const reply = await fetch_category(generateCategoryUrl(hostUrl, token, ids));
      if (closed.current) return;
      // An 'empty' reply and one that cannot be read as categories both end up as empty, not as a
      // failure; only a thrown error sets failed.
      const categories = reply === 'empty' ? undefined : toCategoryReply(reply);
      if (categories) setData(categories);
      else setEmpty(true);
    } catch {
      if (!closed.current) setFailed(true);
    }
  }, [hostUrl, token, ids]);

  useEffect(() => {
    // The ref survives the cleanup, so it is reopened before each load the effect starts.
    closed.current = false;
    void load();
    return () => {
      closed.current = true;
    };
  }, [load]);

  const retry = useCallback(() => {
    // Clears the failure before asking again, so a caller can leave its error view while the
    // request runs.
    setFailed(false);
    void load();
  }, [load]);

  return { data, failed, empty, retry };
}
