/**
 * The fees and their payment: what other parts open. The new-application wizard loads
 * `ApplicationPaymentScreen` lazily, by its own file in `import()`; it is left out here, as the
 * application hub, which imports this entry, would load it.
 */
export { CreditCardsPage } from './CreditCardsPage';
export { FeeView } from './FeeView';
