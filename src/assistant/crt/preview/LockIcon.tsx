/**
 * Draws a small padlock in the surrounding text colour, hidden from assistive technology and kept
 * out of the focus order.
 */
export function LockIcon() {
  return (
    <svg className="crt-lock" width={14} height={14} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect x={3} y={7} width={10} height={7.5} rx={1.5} fill="currentColor" />
      <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}
