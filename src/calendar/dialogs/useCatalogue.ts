import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { LoginUtil } from '../../account/LoginUtil';
import type { AnswerRecord } from '../../foundation/network/envelope';
import { isOnline } from '../../foundation/network/connectivity';
import { KEPT_ON_DEVICE } from '../../foundation/serverState/ServerStateProvider';
import { requestCatalogue, type CatalogueName } from '../api/catalogueApi';

/** The key of a catalogue in the server-state cache (the year page colours its days from the levels'). */
export const catalogueKey = (account: string, name: CatalogueName) => ['catalogue', account, name] as const;

/**
 * One of the pickers' catalogues from the server-state cache: read again each time a picker
 * opens, and kept on the device, so that a record can be written offline with the catalogue
 * read last. Undefined until it has been read once.
 */
export function useCatalogue<N extends CatalogueName, T>(name: N, read: (json: AnswerRecord<N>) => T): readonly T[] | undefined {
  const [account] = useState(() => String(LoginUtil.getLoginInfo()?.userId ?? ''));
  const { data } = useQuery({
    queryKey: catalogueKey(account, name),
    queryFn: async () => {
      if (!isOnline()) throw new Error(`${name}: offline`);
      const answer = await requestCatalogue(name, read);
      if (answer.kind !== 'ok') throw new Error(`${name}: not read`);
      return answer.items;
    },
    meta: KEPT_ON_DEVICE,
  });
  return data;
}
