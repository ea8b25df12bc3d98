/** The short colour palette of the home shell, the wizard and some tabs, as CSS colours. */
export class AppColors {
  static readonly kColorPrimary = '#E8252A';
  static readonly kGrey = '#565656';
  static readonly kGrey3 = '#616161';
  static readonly kRed = '#E8252A';
  static readonly kRedLight = '#F44336';
  static readonly kGreen = '#4CAF50';
  static readonly kWhite = '#FFFFFF';
}
