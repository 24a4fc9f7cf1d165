import type { ReactNode } from 'react';
import student from '../../assets/student.png';
import tutorial from '../../assets/tutorial.png';
import { Clock } from '../clock/clock';
import type { BuildContext } from '../platform/toolkit/context';
import { StatefulScreen } from '../platform/toolkit/screen';
import { State } from '../platform/toolkit/state';
import type { IntroPageModel } from './intro/introPage';
import { Introduction } from './intro/introduction';

/** The colour of the screen around and below the pages. */
export const INTRO_BACKGROUND = 0xfff2ffa8;

export const INTRO_PAGES: readonly IntroPageModel[] = [
  {
    title: "I'm a Student",
    body: 'I made this Clock app for myself, but you can use it too!,\n Use Amoled Display Device, else you battery will drain faster. see ya!',
    image: student,
    imageHeight: 150,
    imageLabel: 'A student at a desk',
    color: 0xffffe3b0,
  },
  {
    title: 'Just one Tutorial.  ENTER EDIT MODE by:',
    body: 'Long Pressing the Circular Button on the Right.',
    image: tutorial,
    imageHeight: 120,
    imageLabel: 'A finger pressing and holding the ring',
    color: 0xfffff7b0,
  },
];

/** The introduction shown on the first launch: two pages, then the clock. */
export function IntroScreen() {
  return <StatefulScreen create={() => new _IntroScreenState()} />;
}

class _IntroScreenState extends State {
  /** Opens a new clock screen above the introduction, which stays beneath as it is. */
  _onIntroEnd(context: BuildContext): void {
    void context.navigator.push(() => <Clock />);
  }

  override build(context: BuildContext): ReactNode {
    return (
      <Introduction
        pages={INTRO_PAGES}
        globalBackgroundColor={INTRO_BACKGROUND}
        onDone={() => this._onIntroEnd(context)}
      />
    );
  }
}
