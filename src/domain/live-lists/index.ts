export { roomNameProblem } from './room-name'
