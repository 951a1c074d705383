// The video pager's dislike and label sheets are the note pages' own (the dialog facade's).
export { dislikeList as showDislikeList, showSceneryLabelList } from '../../note/widget/content_sheets';
