import type { ReactNode } from 'react';
import type { AppColor } from '../../theme/app_colors';
import { classes } from '../../../platform/class_names';
import { PlayerDialogCard, PlayerPrimaryButton } from '../kits/player_kit';
import { showHostDialog, showPlayerDialog } from './overlay_openers';
import styles from './confirmation_dialog.module.css';

interface QuestionBase {
  readonly title: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
  readonly destructive?: boolean;
  /** Host dialogs bring the host kit's titles; player dialogs the player kit's. */
  readonly tone: 'player' | 'host';
  readonly 'data-testid'?: string;
}

/** A plain question: title, message, and the two answers side by side. */
interface PlainQuestion extends QuestionBase {
  /** One paragraph, or several in order. */
  readonly message?: string | readonly string[];
  /** A last, quieter line under the message. */
  readonly note?: string;
}

/** A dialog card: the icon on a tint of the accent, the answers stacked, cancel first unless said. */
interface CardQuestion extends QuestionBase {
  readonly icon: ReactNode;
  readonly accentColor: AppColor;
  readonly message: string;
  readonly confirmIcon?: ReactNode;
  readonly confirmFirst?: boolean;
}

export type ConfirmationQuestion = PlainQuestion | CardQuestion;

/**
 * Asks a yes-or-no question. Only the confirm button answers true; Cancel, the barrier and Escape
 * all answer false, so a caller cannot mistake a dismissal for a yes.
 */
export async function showConfirmationDialog(question: ConfirmationQuestion): Promise<boolean> {
  const show = question.tone === 'host' ? showHostDialog<boolean> : showPlayerDialog<boolean>;
  const answer = await show({ builder: (close) => <Question question={question} answer={close} /> });
  return answer === true;
}

function paragraphs(message: string | readonly string[] | undefined): readonly string[] {
  if (message === undefined) return [];
  return typeof message === 'string' ? [message] : message;
}

function Question({ question, answer }: { question: ConfirmationQuestion; answer: (yes: boolean) => void }) {
  const cancelLabel = question.cancelLabel ?? 'Cancel';
  if ('accentColor' in question) {
    const cancel = (
      <button key="cancel" type="button" className={classes('kv-outlined-button', styles.fullWidth)} onClick={() => answer(false)}>
        {cancelLabel}
      </button>
    );
    const confirm = (
      <PlayerPrimaryButton
        key="confirm"
        label={question.confirmLabel}
        icon={question.confirmIcon}
        isDestructive={question.destructive === true}
        onPressed={() => answer(true)}
      />
    );
    return (
      <PlayerDialogCard
        icon={question.icon}
        accentColor={question.accentColor}
        title={question.title}
        message={question.message}
        actions={question.confirmFirst === true ? [confirm, cancel] : [cancel, confirm]}
        data-testid={question['data-testid']}
      />
    );
  }
  return (
    <div className={styles.question} data-testid={question['data-testid']}>
      <h2 className={classes(question.tone === 'host' ? 'kv-title-large' : 'kv-headline-small', styles.title)}>{question.title}</h2>
      {paragraphs(question.message).map((line, index) => (
        <p key={index} className={classes('kv-body-medium', styles.message)}>
          {line}
        </p>
      ))}
      {question.note !== undefined && <p className={classes('kv-body-small', styles.note)}>{question.note}</p>}
      <div className={styles.actions}>
        <button type="button" className="kv-outlined-button" onClick={() => answer(false)}>
          {cancelLabel}
        </button>
        <button type="button" className={classes('kv-filled-button', question.destructive === true && styles.destructive)} onClick={() => answer(true)}>
          {question.confirmLabel}
        </button>
      </div>
    </div>
  );
}
