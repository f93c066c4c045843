/**
 * The institution's bank, donation and contact details.
 *
 * PLACEHOLDER: every value here was invented for the app's development (the e-mail and web
 * addresses are on the reserved example.org domain, the numbers are zeros); the institution
 * replaces them with its own details, and assets/images/qrcode.png with its own payment QR code.
 */

/** PLACEHOLDER: the payment link that the placeholder QR code encodes. */
export const paymentLink = 'https://example.org/morivela/donate?placeholder=1';

/** PLACEHOLDER: the bank's name and branch. */
export const bankName = 'Example Co-operative Bank, Sample Nagar Branch';
/** PLACEHOLDER: the account holder, the institution. */
export const accountHolderName = 'Morivela Seva Trust (placeholder)';
/** PLACEHOLDER: the account number. */
export const accountNumber = '000000000000';
/** PLACEHOLDER: the branch's IFSC code (the format is four letters, a zero, six characters). */
export const ifscCode = 'EXMP0000000';

/** PLACEHOLDER: the invitation to support the institution. */
export const donationInvitation =
  'Morivela is sustained by the generosity of its members and friends. Placeholder text: if you would like to support its work, you can give money by bank transfer or through the QR code above, or offer your time, skills and help at the centre.';
/** PLACEHOLDER: where a donation can go. */
export const donationPurposes =
  'Placeholder text: your donation can support the daily worship, the free kitchen, the upkeep of the temple, and the festivals, camps and classes that the institution holds through the year. You may give to any of the funds below.';

/** A heading of the donation card and the funds listed under it. */
export interface FundGroup {
  heading: string;
  /** The funds' names; the page draws each as a bullet line. */
  funds: readonly string[];
}

/** Where a donation can go, group by group; the closing group lists no funds yet. */
export const fundGroups: readonly FundGroup[] = [
  {
    heading: 'Adhyatmik/Spiritual',
    funds: [
      'Abhishek Fund',
      'Annadan Fund',
      'Temple Fund',
      'Sponsorship for Bhagwat Katha, Spiritual Camps/Workshops',
    ],
  },
  { heading: 'Adhyatmik/Spiritual', funds: [] },
];

/** PLACEHOLDER: the institution's postal address. */
export const postalAddress =
  'Morivela Ashram (placeholder), 1 Sample Temple Road, Example Nagar, Placeholder District 000000, India';
/** PLACEHOLDER: the telephone number. */
export const telephone = '+91 00000 00000';
/** PLACEHOLDER: the e-mail address. */
export const email = 'contact@example.org';
