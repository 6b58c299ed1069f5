import type { ProductDto } from '@/catalog/ProductDto';
import type { Base64Image } from '@/ui/Base64Image';

/** A medicine a pharmacist listed on a prescription. */
export interface PrescriptionItem {
  ProductDto: ProductDto;
  RecommendedQuantity: number;
}

/** A photographed prescription as the backend keeps it, filled in by a pharmacist. */
export interface Prescription {
  PrescriptionId: number;
  /** The customer's name for it; may be empty. */
  Title: string;
  /** ISO 8601 text with offset. */
  CreatedOn: string;
  /** ISO 8601 text, or empty until a pharmacist enters it. */
  IssuedOn: string;
  IsVerified: boolean;
  Deleted: boolean;
  PatientName: string;
  PatientGender: string;
  /** −1 in a record the app builds itself after an upload. */
  PatientAge: number;
  DoctorName: string;
  HospitalName: string;
  PrescriptionPictures: Base64Image[];
  PrescriptionItems: PrescriptionItem[];
}

export interface PrescriptionUploadRequest {
  Title: string;
  /** In the order the customer picked them. */
  PrescriptionImages: Base64Image[];
}

export interface PrescriptionUpdateRequest {
  PrescriptionId: number;
  Title: string;
}
