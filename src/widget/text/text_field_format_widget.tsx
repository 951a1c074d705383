// Text input of the app: the app's defaults over a plain field, a placeholder styled from the
// text, an optional flat underline, the gold cursor, and the emoji repair as text is typed.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ColorUtil } from '../../utils/color_util';
import { log } from '../../core/log';
import { TextUtil } from '../../utils/text_util';
import { paddingCss, type EdgeInsetsLike } from '../button/custom_button';
import { TextEditingController, type FocusNode, type TextEditingValue } from './text_editing_controller';
import { growToContent } from './grow_to_content';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Formatters run in list order. Each gets the value the one before it returned as `newValue`,
 * while `oldValue` stays what the controller held before the edit. Returning `newValue` itself
 * means no change.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Where an offset of `text` lands once the emoji fix has rewritten the text before it. */
function fixedOffset(text: string, offset: number, fixedLength: number): number {
  // The text before the offset is rewritten on its own, and its new length is the new offset. A
  // cut inside a sequence may leave that part unshortened, so the result is capped at the length
  // of the whole rewritten text. A negative offset counts as 0.
  return Math.min(fixedLength, TextUtil.displayEmojiText(text.slice(0, Math.max(0, offset))).length);
}

/** Rewrites the two emoji sequences as they are typed; never rejects input. */
export class InputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Here and when the rewrite changes nothing, the same object goes back, so selection and
    // composing range pass through untouched.
    if (newValue.text === '') return newValue;
    const text = TextUtil.displayEmojiText(newValue.text);
    if (text === newValue.text) return newValue;
    // The joiner removal shortens the text: every offset is moved to where its text went, so the
    // caret stays inside the new text.
    const map = (o: number) => fixedOffset(newValue.text, o, text.length);
    return {
      text,
      selection: { baseOffset: map(newValue.selection.baseOffset), extentOffset: map(newValue.selection.extentOffset) },
      composing: newValue.composing ? { start: map(newValue.composing.start), end: map(newValue.composing.end) } : null,
    };
  }
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline' | 'previous';

/**
 * Keyed by the full `KeyboardType` union, so a new keyboard type does not compile until it has an
 * entry here.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

export interface TextStyleLike {
  color?: number | null;
  fontSize?: number;
  fontWeight?: number;
  /**
   * A multiple of the font size, not pixels: 1.2 at size 15 gives a line height of 18px. Null or 0
   * leaves the line height unset.
   */
  height?: number | null;
}

export interface InputDecoration {
  hintText?: string | null;
  hintStyle?: TextStyleLike;
  hintMaxLines?: number;
  isCollapsed?: boolean;
  /**
   * Takes precedence over `isCollapsed`. Without it a collapsed field gets no padding, and any
   * other field 12px above and below.
   */
  contentPadding?: EdgeInsetsLike | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * Null falls back to the "used/limit" count when a length limit is set. The empty string is not
   * null, so it suppresses that count and no counter is drawn.
   */
  counterText?: string | null;
  /** A 1 px underline of this colour in the enabled and focused states alike. */
  underlineColor?: number | null;
}

export interface TextFieldFormatWidgetProps {
  /**
   * Without one the field keeps its text in a controller of its own. A controller passed in stays
   * the caller's to dispose of.
   */
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  /**
   * False makes the element read-only, takes it out of the tab order and ignores the pointer; the
   * `disabled` attribute is not used.
   */
  enabled?: boolean;
  inputType?: KeyboardType | null;
  textInputAction?: TextInputAction | null;
  maxLines?: number | null;
  maxTextLength?: number | null;
  counterText?: string | null;
  /**
   * A given list replaces the default emoji formatter, even when it is empty. A caller that still
   * wants the emoji repair has to include `InputFormatter` itself.
   */
  inputFormatters?: TextInputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  /**
   * Used whole when given: `textColor`, `textFontWeight` and `textFontHeight` are then ignored,
   * with no merging. `textFontSize` still serves as the fallback size for the placeholder and the
   * height cap.
   */
  style?: TextStyleLike | null;
  textColor?: number | null;
  textFontSize?: number;
  textFontWeight?: number;
  textFontHeight?: number;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom' | null;
  /**
   * Used whole when given: the `placeHolder…` props, `isCollapsed`, `contentPadding`, `rightIcon`,
   * `counterText` and the underline props are read only when this is null or absent.
   */
  decoration?: InputDecoration | null;
  placeHolderText?: string | null;
  placeHolderColor?: number;
  placeHolderSize?: number | null;
  placeHolderFontWeight?: number | null;
  placeHolderHeight?: number | null;
  placeHolderMaxLines?: number;
  isCollapsed?: boolean;
  contentPadding?: EdgeInsetsLike | null;
  rightIcon?: ReactNode;
  hasUnderline?: boolean;
  underLineDefaultColor?: number;
  cursorColor?: number | null;
  /** Kept for callers; a browser caret takes the line's height. */
  cursorHeight?: number | null;
  /**
   * Applied as the element's block scroll margin, in pixels, so scrolling the field into view
   * leaves this much room above and below it.
   */
  scrollPadding?: number;
  testId?: string;
}

/** The keyboard a field gets: the given one, else plain text for one line and multi-line otherwise. */
export function keyboardTypeOf(inputType: KeyboardType | null | undefined, maxLines: number | null | undefined): KeyboardType {
  // A missing `maxLines` counts as many lines, so a caller that wants a one-line field without
  // naming a keyboard has to pass 1.
  return inputType ?? (maxLines === 1 ? 'text' : 'multiline');
}

function textCss(s: TextStyleLike): CSSProperties {
  // The size is settled first because the line height is computed from it. The number 0 is a real
  // colour here, which is why the colour is tested against null and undefined and not for
  // truthiness.
  const size = s.fontSize ?? 15;
  return {
    color: s.color !== null && s.color !== undefined ? ColorUtil.toCss(s.color) : undefined,
    fontSize: size,
    fontWeight: s.fontWeight ?? 400,
    lineHeight: s.height ? `${s.height * size}px` : undefined,
  };
}

function useControllerValue(c: TextEditingController): TextEditingValue {
  // React compares snapshots by identity, so `c.value` has to return the same object until the
  // value really changes; a fresh object on each read would keep the component rendering. The
  // subscribe function is new on each render, so React also resubscribes then, and removal must
  // get the same `cb` that was added.
  return useSyncExternalStore(
    (cb) => {
      c.addListener(cb);
      return () => c.removeListener(cb);
    },
    () => c.value,
  );
}

/**
 * The controller holds the text and the element is uncontrolled. Typing goes from the element
 * through `commit` and the formatters into the controller, whose listeners trigger a render, after
 * which the layout effect brings the element into line. A value set on the controller from outside
 * enters at the controller and takes the same last steps.
 */
export function TextFieldFormatWidget(props: TextFieldFormatWidgetProps): ReactNode {
  const {
    focusNode,
    autofocus = false,
    enabled = true,
    textInputAction,
    maxLines,
    maxTextLength,
    textFontSize = 15,
    textFontWeight = 400,
    textFontHeight = 1.0,
    textAlign = 'left',
    textAlignVertical,
    scrollPadding = 20,
  } = props;
  // Created even when a controller is passed, since hooks cannot be called conditionally. The
  // effect below disposes of this one only.
  const [own] = useState(() => new TextEditingController());
  useEffect(() => () => own.dispose(), [own]);
  const controller = props.controller ?? own;
  const value = useControllerValue(controller);
  // The intersection type lets one ref serve both the `input` and the `textarea`.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // True while an input method is composing. `commit` on input, the layout effect, `onSelect` and
  // the Enter key all hold back then, so half-typed text is neither rewritten nor submitted. As a
  // ref it changes without a render, and handlers read its current value.
  const composing = useRef(false);
  // React's ids can contain characters such as colons that would need escaping in the class
  // selector of the style rule below.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');

  const style: TextStyleLike = props.style ?? {
    color: props.textColor,
    fontSize: textFontSize,
    fontWeight: textFontWeight,
    height: textFontHeight,
  };
  const formatters = props.inputFormatters ?? [new InputFormatter()];
  const decoration: InputDecoration = props.decoration ?? {
    hintText: props.placeHolderText,
    hintStyle: {
      color: props.placeHolderColor ?? Palette.textFaint,
      fontSize: props.placeHolderSize ?? textFontSize,
      fontWeight: props.placeHolderFontWeight ?? textFontWeight,
      height: props.placeHolderHeight,
    },
    hintMaxLines: props.placeHolderMaxLines ?? 1,
    isCollapsed: props.isCollapsed ?? false,
    contentPadding: props.contentPadding,
    suffixIcon: props.rightIcon,
    counterText: props.counterText,
    underlineColor: props.hasUnderline ? (props.underLineDefaultColor ?? Palette.surfaceMuted) : null,
  };
  const keyboard = keyboardTypeOf(props.inputType, maxLines);
  // The line limit counts even with an explicit keyboard: 'number' with `maxLines` 3 is a
  // textarea, 'number' with no `maxLines` is a one-line input, and 'multiline' is a textarea even
  // with `maxLines` 1.
  const multiline = keyboard === 'multiline' || (maxLines !== 1 && maxLines !== undefined && maxLines !== null);

  useEffect(() => {
    // The node holds the element only while this field uses it: the cleanup hands it null on
    // unmount and before a different node is attached.
    focusNode?.attach(field.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // The element shows the controller's text; the caret follows the controller after a rewrite.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || composing.current) return;
    // Assigned only on a difference, because setting `value` to a new text moves the caret. The
    // selection is therefore put right after the text, and only in the focused element.
    if (el.value !== value.text) el.value = value.text;
    if (document.activeElement === el) {
      const { baseOffset, extentOffset } = value.selection;
      // A selection made backwards has its base after its extent, while the DOM wants start before
      // end: base 5 and extent 2 become the range 2 to 5.
      if (el.selectionStart !== Math.min(baseOffset, extentOffset) || el.selectionEnd !== Math.max(baseOffset, extentOffset)) {
        el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
      }
    }
  }, [value]);

  const hint = decoration.hintStyle ?? {};
  // The field's own size comes first in the spread, so it applies only when the hint style has no
  // `fontSize` key.
  const hintCss = textCss({ fontSize: textFontSize, ...hint });
  const grow = () => {
    const el = field.current;
    if (multiline && el instanceof HTMLTextAreaElement) growToContent(el, hintCss);
  };
  // The resize observer is set up once per `multiline` value and outlives many renders. Through
  // this ref it calls the newest `grow`, with the current placeholder style, and not the one from
  // the render that created it.
  const latestGrow = useRef(grow);
  latestGrow.current = grow;
  // No dependency list, so the height is measured again after each render, whichever of text, font
  // or placeholder changed.
  useLayoutEffect(grow);
  // A new width rewraps the text.
  useEffect(() => {
    const el = field.current;
    if (!multiline || !el || typeof ResizeObserver === 'undefined') return;
    // No element has this width, so the observer's first report leads to a measurement.
    let width = -1;
    let frame = 0;
    // Measured in the next frame: a height set inside the observer's callback would loop it.
    const ro = new ResizeObserver(() => {
      // Growing changes the height, which also triggers the observer. Comparing widths ignores
      // those reports.
      if (el.offsetWidth === width) return;
      width = el.offsetWidth;
      // Several width changes before the next frame end in a single measurement.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latestGrow.current());
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [multiline]);

  // Takes what the browser put in the element, runs the formatters over it and stores the result.
  // It is called outside composition only, hence the null composing range.
  const commit = () => {
    const el = field.current;
    if (!el) return;
    let next: TextEditingValue = {
      text: el.value,
      selection: { baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length },
      composing: null,
    };
    // Read before the controller is assigned, since both the formatters and the change test need
    // the value from before the edit.
    const old = controller.value;
    for (const f of formatters) next = f.formatEditUpdate(old, next);
    // Judged on the formatted text: if a formatter undoes the edit, `onChanged` stays silent,
    // though the value with its selection is still stored.
    const changed = next.text !== old.text;
    controller.value = next;
    // Written back right away when a formatter changed the text, so element, caret and controller
    // already agree when `onChanged` runs below.
    if (el.value !== next.text) {
      el.value = next.text;
      el.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    }
    if (changed) props.onChanged?.(next.text);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // During composition Enter confirms the input method's candidate and must not submit the
    // field.
    if (e.key !== 'Enter' || composing.current || (e.nativeEvent as globalThis.KeyboardEvent).isComposing) return;
    // A multi-line field breaks the line unless it has an action key of its own.
    if (multiline && (!textInputAction || textInputAction === 'newline')) return;
    // Keeps Enter from breaking the line in a textarea or submitting a surrounding form.
    // `onEditingComplete` then runs before `onSubmitted`, which gets the controller's formatted
    // text.
    e.preventDefault();
    props.onEditingComplete?.();
    props.onSubmitted?.(controller.text);
  };

  const lineCount = maxLines ?? null;
  // Used for the height cap of a multi-line field: 3 lines at size 15 and height 1.0 give 3 × 15 +
  // 24 = 69px, beyond which the text scrolls. Without `maxLines` there is no cap.
  const lineHeightPx = (style.height ?? 1.2) * (style.fontSize ?? textFontSize);
  const common = {
    ref: field,
    className: `quvo-tf-${id}`,
    defaultValue: value.text,
    readOnly: !enabled,
    tabIndex: enabled ? undefined : -1,
    autoFocus: autofocus,
    maxLength: maxTextLength ?? undefined,
    placeholder: decoration.hintText ?? undefined,
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: textInputAction && textInputAction !== 'newline' && textInputAction !== 'previous' ? textInputAction : undefined,
    autoCapitalize: 'off',
    autoCorrect: 'on',
    spellCheck: true,
    'data-testid': props.testId,
    'data-keyboard': keyboard,
    // While composing, the text is not committed, but the field still grows with what is visible.
    onInput: () => {
      if (!composing.current) commit();
      grow();
    },
    onCompositionStart: () => void (composing.current = true),
    onCompositionEnd: () => {
      // Cleared before `commit`, because the layout effect that follows the controller's change
      // does nothing while the flag is set.
      composing.current = false;
      commit();
    },
    onKeyDown,
    // Covers caret moves and selections made without typing. Only the selection is replaced; the
    // text stays the controller's and no formatter runs.
    onSelect: () => {
      const el = field.current;
      if (!el || composing.current) return;
      controller.value = { ...controller.value, selection: { baseOffset: el.selectionStart ?? 0, extentOffset: el.selectionEnd ?? 0 } };
    },
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
    style: {
      ...textCss(style),
      flex: 1,
      minWidth: 0,
      width: '100%',
      border: 0,
      outline: 'none',
      background: 'transparent',
      margin: 0,
      padding: decoration.contentPadding ? paddingCss(decoration.contentPadding) : decoration.isCollapsed ? 0 : '12px 0',
      textAlign,
      caretColor: ColorUtil.toCss(props.cursorColor ?? Palette.gold),
      scrollMarginBlock: scrollPadding,
      resize: 'none',
      fontFamily: 'inherit',
      pointerEvents: enabled ? undefined : 'none',
      ...(multiline ? { fieldSizing: 'content', maxHeight: lineCount ? lineCount * lineHeightPx + 24 : undefined, overflowY: 'auto' } : {}),
    } as CSSProperties,
  };
  // Length is counted in UTF-16 units, as the browser does for `maxLength`, so one 😀 counts as 2.
  // A given `counterText` is shown even without a limit.
  const counter =
    maxTextLength !== null && maxTextLength !== undefined
      ? (decoration.counterText ?? `${value.text.length}/${maxTextLength}`)
      : (decoration.counterText ?? null);
  // Inline styles cannot reach `::placeholder`, so each field writes its own rule under its unique
  // class. The opacity is set because some browsers fade placeholders by default.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <style>{`.quvo-tf-${id}::placeholder{color:${hintCss.color ?? PaletteCss.textFaint};font-size:${String(hintCss.fontSize)}px;font-weight:${String(hintCss.fontWeight)};${hintCss.lineHeight ? `line-height:${String(hintCss.lineHeight)};` : ''}opacity:1}`}</style>
      <div
        style={{
          display: 'flex',
          alignItems: textAlignVertical === 'top' ? 'flex-start' : textAlignVertical === 'bottom' ? 'flex-end' : 'center',
          borderBottom:
            decoration.underlineColor !== null && decoration.underlineColor !== undefined
              ? `1px solid ${ColorUtil.toCss(decoration.underlineColor)}`
              : undefined,
          height: '100%',
        }}
      >
        {decoration.prefixIcon ? <span style={{ display: 'flex', flex: 'none' }}>{decoration.prefixIcon}</span> : null}
        {multiline ? <textarea rows={1} {...common} /> : <input type="text" {...common} />}
        {decoration.suffixIcon ? <span style={{ display: 'flex', flex: 'none' }}>{decoration.suffixIcon}</span> : null}
      </div>
      {counter ? (
        <div data-testid="text-field-counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: PaletteCss.textHint, marginTop: 4 }}>
          {counter}
        </div>
      ) : null}
    </div>
  );
}

export interface RoundTextFieldProps {
  radius: number;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  autoFocus?: boolean;
  enabled?: boolean;
  /**
   * The outer height in pixels, padding included, since the box uses border-box sizing; 36 when
   * absent.
   */
  height?: number;
  roundPadding?: EdgeInsetsLike;
  backgroundColor?: number | null;
  fontSize?: number;
  textColor?: number | null;
  placeholderText?: string;
  textAlign?: TextFieldFormatWidgetProps['textAlign'];
  /**
   * Null becomes 1 here, unlike in `TextFieldFormatWidget`, where null means many lines.
   */
  maxLines?: number | null;
  inputAction?: TextInputAction;
  cursorColor?: number | null;
  iconWidget?: ReactNode;
  rightIcon?: ReactNode;
  finishCallback?: ((text: string) => void) | null;
  /** The most characters the field takes; a rounded field shows no counter for it. */
  maxLength?: number | null;
  testId?: string;
}

/** A one-line field in a rounded, filled box: the search boxes and the comment bars. */
export function RoundTextField(p: RoundTextFieldProps): ReactNode {
  const height = p.height ?? 36;
  // Shared by text and placeholder, with the same line height, so the line does not shift when
  // typing replaces the placeholder.
  const fontSize = p.fontSize ?? 12;
  const finish = p.finishCallback;
  return (
    <div
      data-testid={p.testId}
      style={{
        height,
        padding: paddingCss(p.roundPadding ?? { left: 6, right: 6 }),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: ColorUtil.toCss(p.backgroundColor ?? Palette.divider),
        borderRadius: p.radius,
      }}
    >
      <TextFieldFormatWidget
        controller={p.controller}
        focusNode={p.focusNode}
        autofocus={p.autoFocus ?? false}
        cursorColor={p.cursorColor ?? Palette.gold}
        maxLines={p.maxLines ?? 1}
        maxTextLength={p.maxLength}
        enabled={p.enabled ?? true}
        textInputAction={p.inputAction ?? 'done'}
        textAlign={p.textAlign ?? 'left'}
        textAlignVertical="center"
        style={{ color: p.textColor ?? Palette.black, fontSize, fontWeight: 400, height: 1.2 }}
        decoration={{
          hintText: p.placeholderText ?? '',
          hintStyle: { color: Palette.textHint, fontSize, fontWeight: 400, height: 1.2 },
          isCollapsed: true,
          counterText: '',
          prefixIcon: p.iconWidget,
          suffixIcon: p.rightIcon,
        }}
        onSubmitted={
          finish
            ? (text) => {
                log('#quvo-RoundTextField', '点击确认 ：', text);
                finish(text);
              }
            : null
        }
      />
    </div>
  );
}
