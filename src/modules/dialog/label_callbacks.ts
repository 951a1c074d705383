// The report callbacks of the label list sheet.

/** (is-click, from-comment, from-dialog, goods id, goods name, goods link) */
export type LabelGoodsCallback = (
  isClick: boolean,
  fromComment: boolean,
  fromDialog: boolean,
  id: string | null,
  name: string | null,
  link: string | null,
) => void;
/** (is-click, from-comment, from-dialog, speciality id, speciality name) */
export type LabelSceneryCallback = (
  isClick: boolean,
  fromComment: boolean,
  fromDialog: boolean,
  id: number | null,
  name: string | null,
) => void;
