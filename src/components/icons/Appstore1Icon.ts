import { icon } from './icon';

/** The programmes tab while focused: AntDesign "appstore" (filled), four squares on its grid. */
export const Appstore1Icon = icon(
  'appstore1',
  [512, 512],
  [
    'M55 46h174a9 9 0 0 1 9 9v174a9 9 0 0 1-9 9H55a9 9 0 0 1-9-9V55a9 9 0 0 1 9-9ZM283 46h174a9 9 0 0 1 9 9v174a9 9 0 0 1-9 9H283a9 9 0 0 1-9-9V55a9 9 0 0 1 9-9ZM55 274h174a9 9 0 0 1 9 9v174a9 9 0 0 1-9 9H55a9 9 0 0 1-9-9V283a9 9 0 0 1 9-9ZM283 274h174a9 9 0 0 1 9 9v174a9 9 0 0 1-9 9H283a9 9 0 0 1-9-9V283a9 9 0 0 1 9-9Z',
  ],
);
