/*
 * Checks that a state record is built with a live context and keeps that same context, whether
 * StatefulScreen owns it or a component calls the hooks directly. Probe writes both facts into its
 * text, so a single text lookup proves the whole path from useStateRecord through useBuild to
 * build.
 */
import { render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from './context';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigatorView';
import { StatefulScreen, useBuild } from './screen';
import { State, useStateRecord } from './state';

class Probe extends State {
  constructor(readonly label: string) {
    super();
  }

  override build(context: BuildContext): ReactNode {
    // "mounted" is read through the context's getter, which asks the record, and is already true
    // because _insert sets it before the first build. "kept" holds because _build stores the
    // context before calling build; stored afterwards, the first comparison would throw.
    return (
      <p>{`${this.label}: ${context.mounted ? 'mounted' : 'removed'}, context ${this.context === context ? 'kept' : 'lost'}`}</p>
    );
  }
}

/** A component with props of its own that keeps a record, as the introduction does. */
function Holder({ label }: { label: string }) {
  return <>{useBuild(useStateRecord(() => new Probe(label)))}</>;
}

describe('building a state record', () => {
  it.each([
    ['a screen', () => <StatefulScreen create={() => new Probe('screen')} />, 'screen: mounted, context kept'],
    ['a component that holds one', () => <Holder label="holder" />, 'holder: mounted, context kept'],
  ])('%s: built with the context of where it stands, which the record keeps', (_name, build, text) => {
    render(<NavigatorView controller={new NavigatorController(build)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
