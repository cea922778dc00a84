/** True while the system asks for reduced motion; the app then keeps still what would move. */
export type UseReducedMotion = () => boolean;
