/** The app's one place for the texts of days, date-times, record values and amounts. */
export * from './amountTexts';
export * from './dayTexts';
export * from './text';
