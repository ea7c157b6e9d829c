// Phone numbers the review demo shows. Both lie in the Saudi mobile range "052", which the national
// numbering plan has not given to any operator, so neither can ring a real person.

/** The demo customer's phone, in international form ("+966" and nine digits). */
export const demoCustomerPhone = '+966520000099';

/** The placeholder phone of every demo branch, in national form (ten digits beginning "05"). */
export const demoBranchPhone = '0520000000';
