// What the refund and review screens share.

/** How long a form's own toasts show. */
export const FORM_TOAST_MS = 1500
