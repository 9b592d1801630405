import { action, makeObservable, observable } from 'mobx'

/**
 * The one service object: it holds only the connected device's RSA public key (PEM). Every
 * operation of the service is a free function of this folder.
 */
export class CommunicationService {
  private static instance: CommunicationService | undefined

  static getInstance(): CommunicationService {
    CommunicationService.instance ??= new CommunicationService()
    return CommunicationService.instance
  }

  publicKey: string | undefined = undefined

  private constructor() {
    makeObservable(this, { publicKey: observable, setPublicKey: action })
  }

  setPublicKey(publicKey: string | undefined): void {
    this.publicKey = publicKey
  }
}
