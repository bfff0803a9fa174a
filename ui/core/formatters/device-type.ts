/** Which of the two audio device lists an action refers to. */
export enum DeviceType {
  Input = 'input',
  Output = 'output',
}
