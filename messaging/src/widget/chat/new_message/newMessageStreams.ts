// The stream a sent message is announced on, beside the card id on "userConvoToGuestStream".
declare module "../../../provider/Providers" {
  interface StreamPayloads {
    sendMsgToUserConvo: number;
  }
}

export {};
