import { receiptErrors } from './pay_rules';

/** The page that holds a part's state: it redraws. */
interface PartOwner {
  setState(fn?: () => void): void;
}

/**
 * The payment page's receipt: Boleta or Factura, the Factura's business name and RUC, and
 * whether a press found them wrong (each field then says so). The page holds one.
 */
export class PayReceipt {
  isFactura = false;
  businessName: string | null = null;
  ruc: string | null = null;
  showReceiptErrors = false;

  constructor(private readonly owner: PartOwner) {}

  /** Boleta empties the Factura's fields. */
  setFactura(isFactura: boolean): void {
    this.owner.setState(() => {
      this.isFactura = isFactura;
      if (!isFactura) {
        this.businessName = null;
        this.ruc = null;
      }
    });
  }

  setBusinessName(value: string): void {
    this.owner.setState(() => {
      this.businessName = value;
    });
  }

  setRuc(value: string): void {
    this.owner.setState(() => {
      this.ruc = value;
    });
  }

  /** A press found the Factura's data wrong. */
  showErrors(): void {
    this.owner.setState(() => {
      this.showReceiptErrors = true;
    });
  }

  /** The fields' errors as shown: none until a press found them wrong. */
  get errors(): { businessName: string | null; ruc: string | null } | null {
    return this.showReceiptErrors ? receiptErrors(this.businessName, this.ruc) : null;
  }
}
