import { useContext } from 'react';
import { MessengerContext, SizeContext, useNavigator, type BuildContext } from './context';
import { State, useStateRecord } from './state';

/** Shows a stateful screen: creates its record once and builds it on every rebuild request. */
export function StatefulScreen<S extends State>({ create }: { create: () => S }) {
  const record = useStateRecord(create);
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
  return <>{State._build(record, context)}</>;
}
