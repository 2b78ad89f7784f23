import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { getAccess, isAccessWithdrawn } from '../../service';
import { resetTo } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';

/**
 * The access check of a catalogue list, started when the list opens. Gives the stored member id
 * ("" until the store has answered) for the offer list. When the service withdraws the access, the
 * member is cleared and a new home screen replaces the whole stack, also when the member has gone on
 * to the offer list or detail above this list.
 */
export function useListAccessCheck(navigation: NavigationProp<ParamListBase>): string {
  const { client, store } = useDependencies();
  const mounted = useMounted();
  const [memberId, setMemberId] = useState('');

  useOnOpen(() => {
    const check = async () => {
      const session = await store.obtain();
      if (!mounted.current) return;
      const id = session.text('id');
      setMemberId(id);
      if (session.text('nom') === '') return;
      const salarie = await getAccess(client, id);
      if (!mounted.current || !isAccessWithdrawn(salarie)) return;
      session.removeValues().catch(reportFailure);
      resetTo(navigation, 'MyApp');
    };
    // A failed check leaves the member and the screen as they are.
    check().catch(reportFailure);
  });

  return memberId;
}
