/** The contract's wire values and record helpers that the server's own schemas are built with. */
export { listOf, NOTHING, record, TEXT } from '../../../contract/wire';
