import { useContext, useRef, type ReactNode } from 'react';
import { BuildCount, MessengerContext, SizeContext, useNavigator, type BuildContext } from './context';
import { State, useStateRecord } from './state';

/** Builds `record` with the context of where it stands in the tree; call it at every render. */
export function useBuild(record: State): ReactNode {
  const size = useContext(SizeContext);
  const navigator = useNavigator();
  const messenger = useContext(MessengerContext);
  const context: BuildContext = {
    size,
    navigator,
    messenger,
    get mounted() {
      return record.mounted;
    },
  };
  return State._build(record, context);
}

/** Shows a stateful screen: creates its record once and builds it on every rebuild request. */
export function StatefulScreen<S extends State>({ create }: { create: () => S }) {
  const builds = useRef(0);
  const built = useBuild(useStateRecord(create));
  return <BuildCount.Provider value={++builds.current}>{built}</BuildCount.Provider>;
}
