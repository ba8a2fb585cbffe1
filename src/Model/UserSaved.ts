/** The member's profile as the phone's store holds it; a missing key reads as "". */
export interface UserSaved {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly dni: string;
  readonly email: string;
  readonly affiliated: string;
  readonly phone: string;
  readonly birthdate: string;
  readonly image: string;
}
