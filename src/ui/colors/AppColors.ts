/** The full colour palette of the shared controls and most screens, as CSS colours. */
export class AppColors {
  static readonly kColorPrimary = '#EC3136';
  static readonly kLightPink = '#F8CECF';
  static readonly KLightYellow = '#F4E7B9';
  static readonly kGrey3 = '#616161';
  static readonly kDarkGrey = '#333333';
  static readonly kRed = '#E8252A';
  static readonly kLightBlue = '#DDEFF3';
  static readonly kGreen = '#4CAF50';
  static readonly kNavy = '#203C92';
  static readonly kBlack = '#000000';
  static readonly kGrey4 = '#708090';
  static readonly kWhite = '#FFFFFF';
  // Alpha 0xFB (251/255): a grey that is very slightly transparent.
  static readonly textFeildBorderColor = 'rgba(128, 128, 128, 0.984)';
  static readonly cardBgDashboardScholarShips = '#244EA9';
  static readonly cardBgDashboardApplication = '#FFCE4E';
}
