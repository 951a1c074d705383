// The rich text input of the note editor and the comment composer: it mounts the controller's
// editor, styles it, and offers a goods card's deletion on a long press.
import 'quill/dist/quill.core.css';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { EditorGoodsBlockEmbed, EditorGoodsEmbedBuilder } from './editor_goods_embed_builder';
import type { RichEditorController } from './rich_editor_controller';
import styles from './rich_editor.module.css';

/**
 * How long a pointer must stay down on a goods card, without moving, before deletion is offered.
 */
const LONG_PRESS_MS = 500;

/** The keyboard focus of one input; the owner keeps it across rebuilds. */
export class EditorFocusNode {
  /**
   * Null while no editor is mounted; hasFocus is then false and requestFocus does nothing.
   */
  private el: HTMLElement | null = null;
  attach(el: HTMLElement | null): void {
    this.el = el;
  }
  get hasFocus(): boolean {
    // An element contains itself, so this holds for focus on the editor root as well as on
    // anything inside it.
    return !!this.el && this.el.contains(document.activeElement);
  }
  requestFocus(): void {
    // Without preventScroll the browser may scroll the surrounding page to bring the field into
    // view.
    this.el?.focus({ preventScroll: true });
  }
  unfocus(): void {
    // The check keeps this from taking the focus away from some other field.
    if (this.hasFocus) (document.activeElement as HTMLElement | null)?.blur();
  }
}

export interface EdgeInsetsLike {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RichEditorProps {
  controller: RichEditorController;
  placeholder?: string | null;
  /** The name screen readers give the field; its placeholder by default. */
  label?: string | null;
  autoFocus?: boolean;
  expands?: boolean;
  focusNode?: EditorFocusNode | null;
  fontHeight?: number;
  fontSize?: number;
  maxHeight?: number | null;
  minHeight?: number | null;
  padding?: EdgeInsetsLike;
}

export function RichEditor(props: RichEditorProps): ReactNode {
  const {
    placeholder,
    autoFocus = false,
    expands = false,
    fontHeight = 1.4,
    fontSize = 14,
    maxHeight = null,
    minHeight = null,
    padding = {},
  } = props;
  // Taken once: a rebuild with another controller keeps showing the first one.
  const [editController] = useState(() => props.controller.editController);
  const [controller] = useState(() => props.controller);
  // The fallback node is created once in the initializer, so it stays the same across renders just
  // as an owner's node does.
  const [focusNode] = useState(() => props.focusNode ?? new EditorFocusNode());
  const host = useRef<HTMLDivElement>(null);
  const context = useBuildContext();
  const contextRef = useRef(context);
  // The effect below runs once and would otherwise hold the first render's context; through the
  // ref a long press uses the latest one.
  contextRef.current = context;

  useEffect(() => {
    const node = host.current;
    if (!node) return;
    // This moves the controller's existing element into the host, so text entered before mounting
    // is kept. It must come before the autofocus, since a detached element cannot take focus.
    node.appendChild(editController.root);
    const editor = editController.quill.root;
    editor.setAttribute('autocapitalize', 'off');
    editor.setAttribute('autocorrect', 'off');
    editor.setAttribute('data-testid', 'rich-editor-input');
    focusNode.attach(editor);
    if (autoFocus) editController.quill.focus();

    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const down = (e: PointerEvent) => {
      // The press usually lands on the image or a text span, so the card is looked up among the
      // target's ancestors.
      const cardEl = (e.target as Element | null)?.closest?.('[data-goods-card]');
      if (!(cardEl instanceof HTMLElement) || !editor.contains(cardEl)) return;
      // A second pointer restarts the wait; otherwise the first timer would be lost to cancel and
      // still fire.
      cancel();
      timer = setTimeout(() => {
        timer = null;
        // Empty text means the card has no tempId. It must become null here, because Number('') is
        // 0 and would pass for a real id.
        const tempId = cardEl.dataset['goodsCard'] ? Number(cardEl.dataset['goodsCard']) : null;
        const data = cardEl.closest('.editor-goods')?.getAttribute('data-custom') ?? '';
        // The finite check also turns an unreadable id into null, and deleteCard matches nothing
        // for null.
        controller.editNoteCard(new EditorGoodsBlockEmbed(data), contextRef.current, Number.isFinite(tempId) ? tempId : null);
      }, LONG_PRESS_MS);
    };
    // A long touch can also raise the browser's own menu, which would compete with the deletion
    // dialog. It is held back on cards only, so text keeps its menu.
    const menu = (e: Event) => {
      if ((e.target as Element | null)?.closest?.('[data-goods-card]')) e.preventDefault();
    };
    editor.addEventListener('pointerdown', down);
    editor.addEventListener('pointerup', cancel);
    editor.addEventListener('pointercancel', cancel);
    // Movement ends the wait, so scrolling or dragging that starts on a card does not open the
    // dialog.
    editor.addEventListener('pointermove', cancel);
    editor.addEventListener('contextmenu', menu);
    return () => {
      // A timer still running at unmount would open the dialog for an editor that is gone.
      cancel();
      editor.removeEventListener('pointerdown', down);
      editor.removeEventListener('pointerup', cancel);
      editor.removeEventListener('pointercancel', cancel);
      editor.removeEventListener('pointermove', cancel);
      editor.removeEventListener('contextmenu', menu);
      focusNode.attach(null);
      // Another view may have mounted the same root in the meantime, and removeChild throws when
      // the node has a different parent.
      if (editController.root.parentNode === node) node.removeChild(editController.root);
    };
    // The editor, controller and focus node are fixed for the component's life.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);

  // React does not render this element, so its attributes and styles are written by hand on each
  // render to follow changed props.
  const editor = editController.quill.root;
  // An empty placeholder falls back to the default text just as null does.
  editor.dataset['placeholder'] = placeholder || '请输入';
  // The editable region is a text field to screen readers, named, with its placeholder.
  editor.setAttribute('role', 'textbox');
  editor.setAttribute('aria-multiline', 'true');
  editor.setAttribute('aria-label', props.label || placeholder || '请输入');
  editor.setAttribute('aria-placeholder', placeholder || '请输入');
  const lineHeight = String(fontHeight);
  // An empty string clears an inline style, so a height limit from an earlier render goes away
  // once its prop is null. With a maximum height or expands the editor scrolls itself, and
  // otherwise it grows with its content.
  Object.assign(editor.style, {
    fontSize: `${fontSize}px`,
    lineHeight,
    paddingLeft: `${padding.left ?? 0}px`,
    paddingTop: `${padding.top ?? 0}px`,
    paddingRight: `${padding.right ?? 0}px`,
    paddingBottom: `${padding.bottom ?? 0}px`,
    minHeight: minHeight !== null ? `${minHeight}px` : '',
    maxHeight: maxHeight !== null ? `${maxHeight}px` : '',
    overflowY: maxHeight !== null || expands ? 'auto' : 'visible',
    height: expands ? '100%' : 'auto',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);
  // The editor's own height of 100% needs a parent with a height, so the host fills its parent in
  // that case too.
  const box: CSSProperties = { height: expands ? '100%' : undefined, position: 'relative' };
  return <div ref={host} className={styles.host} style={box} data-testid="rich-editor" />;
}

export { EditorGoodsEmbedBuilder };
