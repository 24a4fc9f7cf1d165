import { DIALOG_ACTIONS } from '../../platform/toolkit/dialogs';
import './updateAlert.css';

export interface UpdateAlertProps {
  /** The language the texts are in (a language tag). */
  lang: string;
  /** The language of the release-notes label, where it differs. */
  releaseNotesLang: string;
  /** The language the store was asked to give the listing in, which its release notes are in where it has them. */
  notesLang?: string;
  title: string;
  message: string;
  prompt: string;
  /** Shown with its label only when non-empty. */
  releaseNotes: string | null;
  releaseNotesLabel: string;
  laterLabel: string;
  updateNowLabel: string;
  /** Absent when the alert must not be put off. */
  onLater?: () => void;
  onUpdateNow: () => void;
}

/**
 * The update alert, in the iOS style: a centred title and text block over a row of text actions,
 * the default action in bold. Every text is shown as text.
 */
export function UpdateAlert(props: UpdateAlertProps) {
  const {
    lang,
    releaseNotesLang,
    notesLang,
    title,
    message,
    prompt,
    releaseNotes,
    releaseNotesLabel,
    laterLabel,
    updateNowLabel,
    onLater,
    onUpdateNow,
  } = props;
  return (
    <div className="update-alert" lang={lang} dir="auto">
      <div className="update-alert-content">
        <h2 className="update-alert-title">{title}</h2>
        <div className="update-alert-message">
          <p>{message}</p>
          <p className="update-alert-gap">{prompt}</p>
          {releaseNotes ? (
            <div className="update-alert-gap">
              <p className="update-alert-notes-label" lang={releaseNotesLang === lang ? undefined : releaseNotesLang}>
                {releaseNotesLabel}
              </p>
              <p className="update-alert-notes" lang={notesLang && notesLang !== lang ? notesLang : undefined}>
                {releaseNotes}
              </p>
            </div>
          ) : null}
        </div>
      </div>
      <div className="update-alert-actions" {...DIALOG_ACTIONS}>
        {onLater ? (
          <button type="button" className="update-alert-action" onClick={onLater}>
            {laterLabel}
          </button>
        ) : null}
        <button type="button" className="update-alert-action update-alert-default" onClick={onUpdateNow}>
          {updateNowLabel}
        </button>
      </div>
    </div>
  );
}
