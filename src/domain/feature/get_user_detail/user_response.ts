/** The signed-in user, read from the access token's claims. */
export class UserResponse {
  constructor(
    readonly aut: string,
    readonly role: string,
    readonly contactId: string,
    readonly fullName: string,
    readonly userId: string,
    readonly aud: string,
    readonly profileId: string,
    readonly name: string,
    readonly email: string,
    readonly token: string,
    readonly webBaseUrl: string,
  ) {}
}
