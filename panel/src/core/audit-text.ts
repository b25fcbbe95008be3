import { PANEL_AUDIT_ACTIONS } from '../../../contract/panel-audit';

/** The Turkish text of an audit line's action; a code this panel does not know is shown as it is. */
export function auditActionText(action: string): string {
  return Object.hasOwn(PANEL_AUDIT_ACTIONS, action)
    ? PANEL_AUDIT_ACTIONS[action as keyof typeof PANEL_AUDIT_ACTIONS]
    : action;
}
