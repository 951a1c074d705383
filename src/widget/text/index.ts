export { TextSegment, parseText, parseText2, cardLink, type ContentRow } from './text_segment';
export { VideoSpanText, getVideoInLineSpan, getVideoInLineSpanTxt, type VideoSpanTextProps } from './video_span_text';
export { cutToFit, domMeasurer, headOf, type FitOptions, type FitResult, type LineMeasurer, type MeasureRun } from './cut_to_fit';
export { isTappableLink } from './link_safety';
export {
  TextFieldFormatWidget,
  RoundTextField,
  InputFormatter,
  keyboardTypeOf,
  type TextInputFormatter,
  type InputDecoration,
  type KeyboardType,
  type TextInputAction,
} from './text_field_format_widget';
export { TextEditingController, FocusNode, collapsed, type TextEditingValue, type TextSelection } from './text_editing_controller';
