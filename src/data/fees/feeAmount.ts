/**
 * The currency and the smallest-unit amount of a card payment, worked out by the same code as
 * the payment endpoint's check of them.
 */
export { intentCurrency, toMinorUnits } from '@/core/money/currency';
